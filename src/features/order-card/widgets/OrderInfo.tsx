/*
 * Lays out the request's info tab: customer header, time, service details with sums and summary
 * rows, status and documents. Everything comes from the page prop; the cubit is used only to
 * reload it. Header, time, sums and documents carry the revision in their keys, so a higher
 * revision remounts them and discards the state they took at mount, such as the unread count or
 * edited sums. Summary rows are drawn by type: pictures as a grid, catalogues as priced lines,
 * anything else as a name and value.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { OrderPageItem } from '@/core/models/order-card/OrderPageItem';
import type { SummaryItem } from '@/core/models/order-card/SummaryItem';
import { slidePageAnimation, useNavigator } from '@/core/navigation';
import { useCubit } from '@/core/state/hooks';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { ImageScreen } from '@/ui-kit/media/ImageScreen';
import { useScreenWidth } from '@/ui-kit/media/useScreenWidth';
import { buildInfoListWidget } from '@/ui-kit/views/InfoListRow';
import { buildSubTitle } from '@/ui-kit/views/buildSubTitle';
import { WidgetScreenProgressBar } from '@/ui-kit/views/WidgetScreenProgressBar';
import { OrderCubit } from '@/features/order-card/state/OrderCubit';
import { DocumentsBlock } from './DocumentsBlock';
import { HeaderOrderPage } from './HeaderOrderPage';
import { EditableOrderSum } from './EditableOrderSum';
import { StatusBlock } from './StatusBlock';
import { TimeBlock } from './TimeBlock';

const gap = <Box sx={{ height: 16 }} />;

/**
 * One square thumbnail. The spinner starts on and goes away on load and on error alike, so a
 * broken address does not leave it turning.
 */
function PictureTile({ url, onOpen }: { url: string; onOpen: () => void }) {
  const [loading, setLoading] = useState(true);
  return (
    <ButtonBase
      aria-label="Открыть изображение"
      onClick={onOpen}
      sx={{
        position: 'relative',
        aspectRatio: '1',
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: 'action.hover',
      }}
    >
      <Box
        component="img"
        src={url}
        alt=""
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {loading && (
        <CircularProgress
          size={16}
          thickness={3.5}
          sx={{ position: 'absolute', top: 'calc(50% - 8px)', left: 'calc(50% - 8px)' }}
        />
      )}
    </ButtonBase>
  );
}

function PictureRow({ row }: { row: SummaryItem }) {
  const navigator = useNavigator();
  const width = useScreenWidth();
  // The value is one string of addresses joined by a comma and a space: "a.jpg, b.jpg" gives two
  // tiles. An empty or non-string value gives none, and only the title is drawn.
  const urls = typeof row.value === 'string' && row.value !== '' ? row.value.split(', ') : [];
  // Takes 32 off the screen width and allows 90 per tile: 390 gives 358 / 90, rounded down to 3
  // columns. The lower bound of 1 keeps the grid template valid on a very narrow screen.
  const columns = Math.max(1, Math.floor((width - 32) / 90));
  return (
    <Box sx={{ width: '100%', py: 1, px: 2, boxSizing: 'border-box' }} data-testid="picture-row">
      <Typography variant="titleLarge" noWrap sx={{ display: 'block' }}>
        {row.name}
      </Typography>
      <Box sx={{ height: 12 }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 1 }}>
        {urls.map((url, index) => (
          <PictureTile
            key={index}
            url={url}
            onOpen={() =>
              void navigator.push(
                slidePageAnimation(<ImageScreen images={urls} startIndex={urls.indexOf(url)} />),
              )
            }
          />
        ))}
      </Box>
      <Box sx={{ height: 8 }} />
      <Divider />
    </Box>
  );
}

/**
 * The fields are unknown because the row's value is only checked to be an array of objects; each
 * field is checked again when printed.
 */
interface CatalogLine {
  quantity?: unknown;
  title?: unknown;
  price?: unknown;
}

/**
 * Prints strings and numbers, including 0; anything else, such as null or an object, becomes an
 * empty string instead of "null" or "[object Object]".
 */
const shown = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

function CatalogRow({ row }: { row: SummaryItem }) {
  // A value that is not an array gives no lines, and null or primitive entries are dropped, so
  // reading a field below cannot throw.
  const lines: CatalogLine[] = Array.isArray(row.value)
    ? (row.value as unknown[]).filter(
        (line): line is CatalogLine => typeof line === 'object' && line !== null,
      )
    : [];
  return (
    <Box
      data-testid="catalog-row"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        px: 2,
        py: '6px',
        mb: 1,
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <Typography variant="titleLarge" noWrap sx={{ display: 'block' }}>
        {row.name}
      </Typography>
      <Box sx={{ height: 8 }} />
      {lines.map((line, index) => (
        <Box key={index} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ fontSize: 16 }}>
            {shown(line.quantity)} x {shown(line.title)}
          </Typography>
          <Typography noWrap sx={{ fontSize: 16, flexShrink: 0 }}>
            {shown(line.price)}₽
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

function SummaryRow({ row }: { row: SummaryItem }) {
  // Picks the drawing by the row's type. Unknown types fall through to the plain row, where a
  // value that is neither string nor number shows as empty text.
  if (row.type === 'image') return <PictureRow row={row} />;
  if (row.type === 'catalog') return <CatalogRow row={row} />;
  const value =
    typeof row.value === 'string' || typeof row.value === 'number' ? String(row.value) : '';
  return buildInfoListWidget(row.name ?? '', value);
}

export interface OrderInfoProps {
  /** The card's page, as the card last drew it. */
  page: OrderPageItem;
  /** Changes when the card has read the whole request again: the blocks showing it start anew. */
  revision: number;
  /**
   * Handed to the header as onChatClosed, so it runs after the user leaves the chat.
   */
  removeUserWarnings: () => void;
}

/** The first tab of the card: the whole request top to bottom. */
export function OrderInfo({ page, revision, removeUserWarnings }: OrderInfoProps) {
  // The hook has to stay above the early return for a null order, because React needs the same
  // hooks in the same order at every render.
  const cubit = useCubit(OrderCubit);
  const order = page.order;
  if (order === null) return <WidgetScreenProgressBar />;
  const customer = page.customer;
  const orderId = order.id;

  // The tabs stay while the page reloads; a failure keeps them and is told.
  const reload = () => {
    // Without an id there is nothing to read again. Otherwise the catch hands a failure to the
    // helper; without it the promise would end as an unhandled rejection.
    if (orderId === null) return;
    cubit.initOrderPage(orderId, { isShowLoading: false }).catch((error: unknown) => {
      WidgetHelper.handleError(error);
    });
  };

  // Without a customer record the header uses the unregistered name and phone from the order, with
  // no image, debt or status. The time block needs both an execution time and an order id, and the
  // sums appear only when the service's isPayable is exactly 1. StatusBlock has no revision key:
  // it keeps its state across reloads and simply receives the new page and order.
  return (
    <Box sx={{ pb: 3 }} data-testid="order-info">
      {customer === null ? (
        <HeaderOrderPage
          key={`header-${revision}`}
          page={page}
          name={order.unregisteredCustomerName}
          phone={order.unregisteredPhoneNumber}
          onChatClosed={removeUserWarnings}
          isContactsHidden={page.isCustomerContactsHidden === true}
        />
      ) : (
        <HeaderOrderPage
          key={`header-${revision}`}
          page={page}
          image={customer.image}
          name={customer.fullName}
          debt={customer.mainDebt}
          phone={customer.phoneNumber}
          status={customer.customerStatus}
          onChatClosed={removeUserWarnings}
          isContactsHidden={page.isCustomerContactsHidden === true}
        />
      )}
      {order.executionTime !== null && orderId !== null && (
        <TimeBlock key={`time-${revision}`} orderId={orderId} reload={reload} />
      )}
      {gap}
      <Box sx={{ p: 1, bgcolor: 'background.default' }} data-testid="info-block">
        {buildSubTitle('Информация')}
        {buildInfoListWidget('Услуга', order.serviceTitle)}
        {buildInfoListWidget('Канал обращения', page.source?.title ?? '')}
        {page.service?.isPayable === 1 && (
          <EditableOrderSum
            key={`sums-${revision}`}
            creditSum={order.invoice?.creditSum ?? null}
            paidSum={order.invoice?.paidSum ?? null}
            totalSum={order.invoice?.totalSum ?? null}
            invoiceStatusId={order.invoice?.invoiceStatusId ?? null}
            statusLabel={order.invoice?.statusLabel ?? null}
            isPaidByLK={order.isPaidByLK === true}
            isPayable={page.service.isPayable}
            orderId={orderId ?? 0}
            companyId={page.company?.id ?? null}
            beneficiaryCompanyId={page.service.beneficiaryCompanyId}
          />
        )}
        {(order.summary ?? []).map((row, index) =>
          row === null ? null : <SummaryRow key={index} row={row} />,
        )}
      </Box>
      {gap}
      <StatusBlock page={page} order={order} />
      {gap}
      <DocumentsBlock key={`documents-${revision}`} order={order} />
    </Box>
  );
}
