/*
 * Shows and edits the lines of one request's invoice, with its status, amount due and payment
 * actions. OrderEditSumCubit holds the loaded invoice; a listener copies the parts shown below the
 * lines into local state, so they survive while the cubit is loading. Line edits are tracked by
 * one LineSaves object, and adding, removing, paying and leaving flush it first in order to work
 * on saved sums. A payment change raises a generation counter, which triggers a fresh load.
 * Leaving returns the invoice to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { InvoiceItem } from '@/core/models/order-card/InvoiceItem';
import { plainNumberText } from '@/core/models/order-card/plainNumber';
import type { StatusItem } from '@/core/models/order-card/StatusItem';
import { showAppDialog, useNavigator, type NavigatorState } from '@/core/navigation';
import { useCubit, useCubitListener, useCubitState, useStartEffect } from '@/core/state/hooks';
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
  type OrderEditSumLoadFailed,
  type OrderEditSumState,
} from '@/features/order-card/state/OrderEditSumCubit';
import { LineSaves } from '@/features/order-card/state/lineSaves';
import {
  INVOICE_ACTION_TITLES,
  invoiceActions,
  type InvoiceAction,
  type InvoiceSums,
} from '@/features/order-card/state/sums';
import { InvoiceItemItemWidget } from '@/features/order-card/widgets/InvoiceItemItemWidget';

/**
 * The sums come from the caller and fill the panel until the first load; the ids select what is
 * loaded, and isPaidByLK only influences which payment actions are offered.
 */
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
  // The empty parse supplies every remaining member; it must come first in the literal, or it
  // would overwrite the sums passed in.
  return {
    ...InvoiceItem.fromJson({}),
    orderId: props.orderId,
    invoiceStatusId: props.invoiceStatusId,
    creditSum: props.creditSum,
    paidSum: props.paidSum,
    totalSum: props.totalSum,
  };
}

/**
 * Strictly zero: of lines totalling 0, 150 and null only the first is returned.
 */
const zeroLines = (state: OrderEditSumLoaded) =>
  state.invoiceItem.items.filter((line) => line.totalSum === 0);

/**
 * The two states that carry an orderId to compare, hence the only ones that can be tied to this
 * opening.
 */
type OwnState = OrderEditSumLoaded | OrderEditSumLoadFailed;

/** "Счет на оплату": the lines of a request's invoice, its sum and its payment actions. */
export function OrderEditSumScreen(props: OrderEditSumScreenProps) {
  const { orderId, companyId, beneficiaryCompanyId, isPaidByLK } = props;
  const cubit = useCubit(OrderEditSumCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // What the shared holder held when the screen opened is an earlier opening's: never drawn.
  const [held] = useState(() => cubit.state);
  // Created once per opening and handed to every line card, so that a single flush reaches all
  // their pending edits.
  const [saves] = useState(() => new LineSaves());
  const [invoice, setInvoice] = useState(() => inputInvoice(props));
  // Null until the first load, which keeps the invoice read-only for that time.
  const [statusLabel, setStatusLabel] = useState<StatusItem | null>(null);
  const [isStatusChanging, setStatusChanging] = useState(false);
  // The latest state loaded without an error; leaving falls back to it when the current state
  // cannot be used.
  const lastLoaded = useRef<OrderEditSumLoaded | null>(null);
  // Raising it reruns the load effect; both a payment change and the retry button do so.
  const [generation, setGeneration] = useState(0);
  // Lets handlers read the invoice of the latest render instead of the one they closed over.
  const invoiceRef = useRef(invoice);
  invoiceRef.current = invoice;

  const isEditable = statusLabel?.id === EDITABLE_LABEL;

  /** The holder's state when it is this opening's invoice. */
  const ownState = (shown: OrderEditSumState): OwnState | null =>
    shown !== held &&
    (shown.kind === 'OrderEditSumLoaded' || shown.kind === 'OrderEditSumLoadFailed') &&
    shown.orderId === orderId
      ? shown
      : null;

  // Opening, and every successful payment change, loads afresh; a change skips the loading view.
  useStartEffect(() => {
    // Only the opening run clears the cubit. Later runs pass the current state on, so the lines
    // already drawn need not vanish during the reload.
    if (generation === 0) cubit.clearState();
    void cubit.initOrderEditSumItems(cubit.state, orderId, companyId, beneficiaryCompanyId);
  }, [generation, orderId, companyId, beneficiaryCompanyId]);

  useCubitListener(cubit, (next: OrderEditSumState) => {
    // These two kinds are handled before the ownership test because ownState recognises only
    // loaded and failed states and would turn them into null.
    if (next.kind === 'OrderStatusChange') setStatusChanging(true);
    if (next.kind === 'OrderStatusChanged') setGeneration((n) => n + 1);
    const own = ownState(next);
    if (own?.kind === 'OrderEditSumLoadFailed') WidgetHelper.handleError(own.error);
    if (own?.kind !== 'OrderEditSumLoaded') return;
    // A loaded state can carry the error of a failed action. It is reported, and the label, the
    // sum and lastLoaded keep their earlier values.
    if (own.error !== null) {
      setStatusChanging(false);
      WidgetHelper.handleError(own.error);
      return;
    }
    lastLoaded.current = own;
    setStatusLabel(own.invoiceItem.statusLabel);
    setStatusChanging(false);
    setInvoice(own.invoiceItem);
  });

  const shownState = ownState(state);
  // Null while loading, after a failed load, and for another request's state; the price list is
  // then empty as well.
  const drawn = shownState?.kind === 'OrderEditSumLoaded' ? shownState : null;
  const prices = (drawn?.companyPrices ?? []).map(
    (price) =>
      new DropdownListItem({
        id: price.id,
        title: price.title ?? '',
        price: price.price,
        measureUnitId: price.measureUnitId,
      }),
  );

  /**
   * Sends the edits still waiting for their delay and waits for every line save: the invoice to
   * act on, or null when a save failed (that has been told) or nothing is loaded.
   */
  const saveLines = async (): Promise<OrderEditSumLoaded | null> => {
    // Must finish before the state is read, since the saves themselves change the cubit's state.
    const waited = await saves.flush();
    const latest = ownState(cubit.state);
    if (latest?.kind !== 'OrderEditSumLoaded') return null;
    // An error blocks the caller only if flush also returned true. Otherwise the state is returned
    // with its error still set, which is why leave tests error again.
    return waited && latest.error !== null ? null : latest;
  };

  const addService = async () => {
    // The button is disabled when the invoice is not editable, but an unloaded or failed state has
    // to be stopped here.
    if (drawn === null || drawn.error !== null || !isEditable) return;
    const latest = await saveLines();
    if (latest === null) return;
    // Unfilled lines are dropped before another is added, so zero lines do not pile up with
    // repeated presses.
    for (const line of zeroLines(latest)) {
      void cubit.removeInvoiceItemItem(latest, line.id ?? 0, line.invoiceId ?? 0);
    }
    // The loaded invoice's id comes first, then the one kept locally, and 0 when neither has one.
    void cubit.addNewInvoiceItemItem(latest, latest.invoiceItem.id ?? invoice.id ?? 0);
  };

  const removeLine = async (lineId: number, invoiceId: number) => {
    // Edits to other lines may still be waiting; they are sent before the removal, which then
    // starts from the state they produced.
    const latest = await saveLines();
    if (latest !== null) void cubit.removeInvoiceItemItem(latest, lineId, invoiceId);
  };

  const leave = ({ navigator: own }: { navigator: NavigatorState }) => {
    // Waiting edits go out now; the lines left at zero are those after every save.
    void saveLines().then((latest) => {
      // Uses the state after the saves when it has no error, otherwise the last good load; if
      // there was none, nothing is removed.
      const loaded = latest !== null && latest.error === null ? latest : lastLoaded.current;
      // Tests the label of the very invoice being cleaned, so lines of one that is no longer
      // editable stay untouched.
      if (loaded === null || loaded.invoiceItem.statusLabel?.id !== EDITABLE_LABEL) return;
      for (const line of zeroLines(loaded)) {
        void cubit.removeInvoiceItemItem(loaded, line.id ?? 0, line.invoiceId ?? 0);
      }
    });
    // Does not wait for the promise above: the screen closes at once with the invoice of the
    // latest render, and the saves and removals go on afterwards.
    own.pop(invoiceRef.current);
  };

  const runAction = async (action: InvoiceAction) => {
    // The payment sums are those of the invoice with every typed line saved.
    const latest = await saveLines();
    if (latest === null) return;
    const shown = latest.invoiceItem;
    // At most one of these tests matches. With a creditSum of 1500, markPaid sends 1500 and
    // markUnpaid sends 0; a null creditSum is sent as 0.
    if (action === 'cancelLk') void cubit.enableInLK(latest, shown, false);
    if (action === 'activateLk') void cubit.enableInLK(latest, shown, true);
    if (action === 'markPaid') void cubit.makePaid(latest, shown, shown.creditSum ?? 0);
    if (action === 'markUnpaid') void cubit.makePaid(latest, shown, 0);
  };

  const showOptions = () => {
    // Worked out when the menu opens, so a change that arrives while the dialog is up does not
    // alter its buttons.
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
                  // Closes the dialog first; the action then waits for pending line saves with the
                  // invoice visible again.
                  navigator.pop();
                  void runAction(action);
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

  // Without a drawable state this is the retry view or a spinner, and an empty invoice gets its
  // own text. Otherwise each card reports edits through saves.track, which is what lets saveLines
  // wait for them.
  const lines =
    drawn === null ? (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        {shownState?.kind === 'OrderEditSumLoadFailed' ? (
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
          saves={saves}
          onRemove={(lineId, invoiceId) => void removeLine(lineId, invoiceId)}
          onEdit={(edited) => saves.track(cubit.editInvoiceItemItem(drawn, edited))}
          onSaveNaming={(named) => saves.track(cubit.saveNamingData(drawn, named))}
        />
      ))
    );

  // An unknown sum leaves the place blank, whereas a sum of 0 is still written out.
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
          onClick={() => void addService()}
          sx={{ height: 50, borderRadius: '8px', textTransform: 'none', fontSize: 16 }}
        >
          Добавить наименование
        </Button>
      </Box>
    </Box>
  );

  // Routing back through leave is what flushes edits, drops zero lines and hands the invoice to
  // the caller.
  const settings = new SettingsScaffold({
    appBarText: 'Счет на оплату',
    showBackButton: true,
    optionsButton: new OptionsButton({ onPressed: showOptions }),
    onBack: leave,
    resizeToAvoidBottomInset: true,
  });
  return <ScaffoldScreen body={body} settings={settings} />;
}
