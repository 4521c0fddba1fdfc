/*
 * Connects the paged list widget to EventsCubit for one customer. The cubit's state is first
 * matched against customerId, then shown as an error with retry, as loading, or as the feed, whose
 * further pages the list requests through loader.
 */
import Typography from '@mui/material/Typography';
import type { EventItem } from '@/core/models/EventItem';
import { useCubit, useCubitState, useStartEffect } from '@/core/state/hooks';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { LoadErrorView } from '@/ui-kit/views/LoadErrorView';
import { WidgetInfinityLoader, type InfinityLoaderArgs } from '@/ui-kit/list/WidgetInfinityLoader';
import { EventsCubit, type EventsLoaded } from '@/features/order-card/state/EventsCubit';
import { EventWidget } from './EventWidget';

/** The customer-activity tab: the paged event feed of the request's customer. */
export function OrderEvents({ customerId }: { customerId: number }) {
  const cubit = useCubit(EventsCubit);
  const state = useCubitState(cubit);

  // Each opening reads the feed of this card's customer afresh; that first load reports nothing.
  useStartEffect(() => void cubit.initEvents(customerId).catch(() => undefined), [customerId]);

  // An error left by another customer falls through and is shown as loading instead.
  if (state.kind === 'EventsError' && state.customerId === customerId) {
    return (
      <LoadErrorView
        onRetry={() =>
          cubit.initEvents(customerId).catch((error: unknown) => WidgetHelper.handleError(error))
        }
      />
    );
  }
  // Another customer's feed never shows while this one loads.
  const shown =
    (state.kind === 'EventsLoaded' || state.kind === 'EventsError') &&
    state.customerId !== customerId
      ? { kind: 'EventsLoading' }
      : state;
  // Without a loaded state or a row to continue from, the feed starts over; otherwise the next
  // page is read from that row, passed as text. Failures are not caught here, so they reach the
  // list widget.
  const loader = async ({ state: from, fromRow }: InfinityLoaderArgs<EventsLoaded>) => {
    if (from === undefined || fromRow === undefined) await cubit.initEvents(customerId);
    else await cubit.loadMoreEvents(from, String(fromRow));
  };
  return (
    <WidgetInfinityLoader<EventsLoaded, EventItem>
      state={shown}
      loadedKind="EventsLoaded"
      pageKey="events"
      itemBuilder={(key, item) => <EventWidget key={key} event={item} />}
      loader={loader}
      emptyWidget={<Typography sx={{ fontSize: 16 }}>Нет событий</Typography>}
    />
  );
}
