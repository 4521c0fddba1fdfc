import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { InvoiceItem } from '@/core/models/order-card/InvoiceItem';
import { plainNumberText } from '@/core/models/order-card/plainNumber';
import type { StatusItem } from '@/core/models/order-card/StatusItem';
import { showAppDialog, useNavigator, type NavigatorState } from '@/core/navigation';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/hooks';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { OptionsButton, SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { LoadErrorView } from '@/ui-kit/views/LoadErrorView';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { WidgetStatusBadge } from '@/ui-kit/views/WidgetStatusBadge';
import {
  OrderEditSumCubit,
  type OrderEditSumLoaded,
  type OrderEditSumState,
} from '@/features/order-card/state/OrderEditSumCubit';
import {
  INVOICE_ACTION_TITLES,
  invoiceActions,
  type InvoiceAction,
  type InvoiceSums,
} from '@/features/order-card/state/sums';
import { InvoiceItemItemWidget } from '@/features/order-card/widgets/InvoiceItemItemWidget';

export interface OrderEditSumScreenProps extends InvoiceSums {
  orderId: number;
  companyId: number;
  beneficiaryCompanyId: number;
  isPaidByLK: boolean;
}

/** The label whose invoice may still be changed. */
const EDITABLE_LABEL = 1;

/** The invoice built from the sums block's values, shown back until the first load. */
function inputInvoice(props: OrderEditSumScreenProps): InvoiceItem {
  return {
    ...InvoiceItem.fromJson({}),
    orderId: props.orderId,
    invoiceStatusId: props.invoiceStatusId,
    creditSum: props.creditSum,
    paidSum: props.paidSum,
    totalSum: props.totalSum,
  };
}

const zeroLines = (state: OrderEditSumLoaded) =>
  state.invoiceItem.items.filter((line) => line.totalSum === 0);

/** "Счет на оплату": the lines of a request's invoice, its sum and its payment actions. */
export function OrderEditSumScreen(props: OrderEditSumScreenProps) {
  const { orderId, companyId, beneficiaryCompanyId, isPaidByLK } = props;
  const cubit = useCubit(OrderEditSumCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const [invoice, setInvoice] = useState(() => inputInvoice(props));
  const [statusLabel, setStatusLabel] = useState<StatusItem | null>(null);
  const [isStatusChanging, setStatusChanging] = useState(false);
  const lastLoaded = useRef<OrderEditSumLoaded | null>(null);
  const [generation, setGeneration] = useState(0);
  const invoiceRef = useRef(invoice);
  invoiceRef.current = invoice;

  const isEditable = statusLabel?.id === EDITABLE_LABEL;

  // Opening, and every successful payment change, loads afresh; a change skips the loading view.
  useEffect(() => {
    if (generation === 0) cubit.clearState();
    void cubit.initOrderEditSumItems(cubit.state, orderId, companyId, beneficiaryCompanyId);
  }, [cubit, generation, orderId, companyId, beneficiaryCompanyId]);

  useCubitListener(cubit, (next: OrderEditSumState) => {
    if (next.kind === 'OrderStatusChange') setStatusChanging(true);
    if (next.kind === 'OrderStatusChanged') setGeneration((n) => n + 1);
    if (next.kind === 'OrderEditSumLoadFailed') WidgetHelper.handleError(next.error);
    if (next.kind !== 'OrderEditSumLoaded') return;
    if (next.error !== null) {
      setStatusChanging(false);
      WidgetHelper.handleError(next.error);
      return;
    }
    lastLoaded.current = next;
    setStatusLabel(next.invoiceItem.statusLabel);
    setStatusChanging(false);
    setInvoice(next.invoiceItem);
  });

  const drawn = state.kind === 'OrderEditSumLoaded' ? state : null;
  const prices = (drawn?.companyPrices ?? []).map(
    (price) =>
      new DropdownListItem({
        id: price.id,
        title: price.title ?? '',
        price: price.price,
        measureUnitId: price.measureUnitId,
      }),
  );

  const addService = () => {
    if (drawn === null || drawn.error !== null || !isEditable) return;
    for (const line of zeroLines(drawn)) {
      void cubit.removeInvoiceItemItem(drawn, line.id ?? 0, line.invoiceId ?? 0);
    }
    void cubit.addNewInvoiceItemItem(drawn, invoice.id ?? 0);
  };

  const leave = ({ navigator: own }: { navigator: NavigatorState }) => {
    const loaded = lastLoaded.current;
    if (loaded !== null && loaded.invoiceItem.statusLabel?.id === EDITABLE_LABEL) {
      for (const line of zeroLines(loaded)) {
        void cubit.removeInvoiceItemItem(loaded, line.id ?? 0, line.invoiceId ?? 0);
      }
    }
    own.pop(invoiceRef.current);
  };

  const runAction = (action: InvoiceAction) => {
    const current = cubit.state;
    const shown = invoiceRef.current;
    if (action === 'cancelLk') void cubit.enableInLK(current, shown, false);
    if (action === 'activateLk') void cubit.enableInLK(current, shown, true);
    if (action === 'markPaid') void cubit.makePaid(current, shown, shown.creditSum ?? 0);
    if (action === 'markUnpaid') void cubit.makePaid(current, shown, 0);
  };

  const showOptions = () => {
    const actions = invoiceActions(invoiceRef.current, isPaidByLK);
    void showAppDialog(navigator, () => (
      <>
        <DialogTitle>Действия</DialogTitle>
        {actions.length > 0 && (
          <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', px: 2, pb: 2 }}>
            {actions.map((action) => (
              <Button
                key={action}
                onClick={() => {
                  navigator.pop();
                  runAction(action);
                }}
              >
                {INVOICE_ACTION_TITLES[action]}
              </Button>
            ))}
          </DialogActions>
        )}
      </>
    ));
  };

  const lines =
    drawn === null ? (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        {state.kind === 'OrderEditSumLoadFailed' ? (
          <LoadErrorView onRetry={() => setGeneration((n) => n + 1)} />
        ) : (
          <CircularProgress aria-label="Загрузка" />
        )}
      </Box>
    ) : drawn.invoiceItem.items.length === 0 ? (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <Typography>Пусто</Typography>
      </Box>
    ) : (
      drawn.invoiceItem.items.map((line, index) => (
        <InvoiceItemItemWidget
          // Edits keep their cards; a load, an addition or a removal draws new ones.
          key={line.id ?? index}
          line={line}
          prices={prices}
          enabled={isEditable}
          onRemove={(lineId, invoiceId) =>
            void cubit.removeInvoiceItemItem(drawn, lineId, invoiceId)
          }
          onEdit={(edited) => void cubit.editInvoiceItemItem(drawn, edited)}
          onSaveNaming={(named) => void cubit.saveNamingData(drawn, named)}
        />
      ))
    );

  const creditText =
    invoice.creditSum === null
      ? ''
      : `${plainNumberText(invoice.creditSum, invoice.realNumbers.has('creditSum'))} ₽`;
  const body = (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="invoice-lines">
        {lines}
      </Box>
      <Box sx={{ p: 2, bgcolor: 'background.default' }} data-testid="invoice-panel">
        {isStatusChanging ? (
          <CircularProgress size={20} aria-label="Загрузка" />
        ) : (
          statusLabel !== null &&
          statusLabel.title !== null &&
          statusLabel.title !== '' && (
            <WidgetStatusBadge
              title={statusLabel.title}
              color={ApplicationConfig.getColor(statusLabel.color, 'order')}
              textColor={statusLabel.colorName === 'aqua' ? '#000' : '#fff'}
            />
          )
        )}
        <Typography variant="titleMedium" component="p" sx={{ pt: 1, fontSize: 13 }}>
          Сумма к оплате
        </Typography>
        <Typography sx={{ fontSize: 20, fontWeight: 500, pb: 1 }} data-testid="invoice-credit">
          {creditText}
        </Typography>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          disabled={!isEditable}
          onClick={addService}
          sx={{ height: 50, borderRadius: '8px', textTransform: 'none', fontSize: 16 }}
        >
          Добавить наименование
        </Button>
      </Box>
    </Box>
  );

  const settings = new SettingsScaffold({
    appBarText: 'Счет на оплату',
    showBackButton: true,
    optionsButton: new OptionsButton({ onPressed: showOptions }),
    onBack: leave,
    resizeToAvoidBottomInset: true,
  });
  return <ScaffoldScreen body={body} settings={settings} />;
}
