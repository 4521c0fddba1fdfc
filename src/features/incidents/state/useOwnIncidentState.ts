import { useState } from 'react';
import type { Cubit } from '@/core/state/Cubit';
import { useCubitState, useStartEffect } from '@/core/state/hooks';
import { incidentLoading, type IncidentState } from './IncidentState';

/**
 * Starts `load` once per opening of `id` and gives the app-wide holder's state as this view may
 * show it: the loading state until the view's own load has emitted. The holder still holds what
 * the card before loaded — another incident, or this one as it was before its last save — and
 * nothing of that may be shown, copied into a form or saved.
 */
export function useOwnIncidentState(
  cubit: Cubit<IncidentState>,
  id: number,
  load: () => unknown,
): IncidentState {
  const state = useCubitState(cubit);
  const [heldAtOpening] = useState(() => cubit.state);
  useStartEffect(() => void load(), [cubit, id]);
  if (state === heldAtOpening) return incidentLoading;
  if ('requestedId' in state && state.requestedId !== id) return incidentLoading;
  return state;
}
