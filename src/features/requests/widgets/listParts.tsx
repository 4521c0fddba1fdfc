import { useState } from 'react';
import type { Cubit } from '@/core/state/Cubit';
import { useCubitState } from '@/core/state/hooks';
import { AppListEmpty } from '@/ui-kit/views/AppListEmpty';

/** The empty view of every request list. */
export const ordersEmpty = <AppListEmpty subtitle="Но скоро появятся заявки" />;

/** The events after which a request list loads its first page again. */
export const ORDER_LIST_EVENTS = ['order-new', 'order-status-change'] as const;

/**
 * The shared lists' state as a list tab may draw it. What the holder held when the tab appeared
 * was loaded for an earlier query (another screen's, another tab's): until the load that the
 * tab's opening starts has emitted, the tab shows `loading`.
 */
export function useOpenedListState<S>(cubit: Cubit<S>, loading: S): S {
  const state = useCubitState(cubit);
  const [held] = useState(() => cubit.state);
  return state === held ? loading : state;
}

/** A card's height before it is measured: close to a real card (about 460-630 px), so a first drawing
 * builds only the cards in view. */
export const ORDER_CARD_HEIGHT_GUESS = 550;
