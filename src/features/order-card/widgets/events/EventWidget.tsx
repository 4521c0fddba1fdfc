/*
 * Shows an event as a card and, for events about a request, makes the whole card a button leading
 * to that request. The event type decides two separate things: whether the card opens and which
 * colour kind its status gets.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { EventItem } from '@/core/models/EventItem';
import { useNavigator } from '@/core/navigation';
import { ORDER_SCREEN_ROUTE, type OrderScreenArgs } from '@/core/navigation/orderRoutes';
import { ApplicationConfig, type ColorKind } from '@/core/theme/ApplicationConfig';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { buildInfoListWidget } from '@/ui-kit/views/InfoListRow';
import { buildStatusWidget } from '@/ui-kit/views/buildStatusWidget';

/** Events of a request; only these open a card. */
const REQUEST_EVENT_TYPES = [1, 2, 3];

/**
 * Types 7 and 8 have kinds of their own; the rest, null included, fall back to 'order'.
 */
export function eventColorKind(eventTypeId: number | null): ColorKind {
  if (eventTypeId === 7) return 'pass';
  if (eventTypeId === 8) return 'permanentPass';
  return 'order';
}

/** One event of the customer: title, address, date and the status of what it is about. */
export function EventWidget({ event }: { event: EventItem }) {
  const theme = useTheme();
  const navigator = useNavigator();
  // Both a listed type and a target are needed. Type 2 with target 77 opens request 77; type 7
  // with a target stays plain, as does type 2 without one.
  const opens =
    event.eventTypeId !== null &&
    REQUEST_EVENT_TYPES.includes(event.eventTypeId) &&
    event.targetId !== null;
  const open = () => {
    // The direct null check lets the compiler take targetId as a number below.
    if (!opens || event.targetId === null) return;
    const args: OrderScreenArgs = {
      orderId: event.targetId,
      isFromPush: false,
      initialTabIndex: 0,
      returnOrderId: 0,
    };
    void navigator.pushNamed(ORDER_SCREEN_ROUTE, args);
  };
  // Built once, so the tappable and the plain card show the same rows.
  const content = (
    <>
      <Typography variant="bodyLarge" noWrap component="p" sx={{ px: 2, pt: 1.5, m: 0 }}>
        {event.title ?? ''}
      </Typography>
      {buildInfoListWidget('Адрес', `${event.buildingTitle ?? ''} - ${event.placeAddress ?? ''}`)}
      {buildInfoListWidget(
        'Создано',
        event.createdAt === null ? '' : WidgetHelper.formatDate(event.createdAt),
      )}
      {buildStatusWidget(
        event.targetStatusTitle,
        event.targetStatusColor,
        eventColorKind(event.eventTypeId),
      )}
    </>
  );
  return (
    <Box
      data-testid="event-card"
      style={ApplicationConfig.containerStyle(theme.palette.background.default)}
      sx={{ mx: 2, my: 1, overflow: 'hidden' }}
    >
      {opens ? (
        <ButtonBase onClick={open} sx={{ display: 'block', width: '100%', textAlign: 'left' }}>
          {content}
        </ButtonBase>
      ) : (
        content
      )}
    </Box>
  );
}
