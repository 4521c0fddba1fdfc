import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCubit, useCubitListener, useCubitState, useStartEffect } from '@/core/state/hooks';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { LoadErrorView } from '@/ui-kit/views/LoadErrorView';
import { CheckListsCubit } from '@/features/order-card/state/CheckListsCubit';
import { CheckListWidget } from './CheckListWidget';

/** The check-list tab: one card per execution of the request. */
export function OrderCheckList({ orderId }: { orderId: number }) {
  const cubit = useCubit(CheckListsCubit);
  const state = useCubitState(cubit);
  // The identifier the tab was created with stays.
  const [id] = useState(orderId);

  // Once per opening of the tab.
  useStartEffect(() => void cubit.loadCheckLists(id).catch(() => undefined), [id]);

  // A refused upload or attach is told once, when it happens.
  useCubitListener(cubit, (next) => {
    if (next.kind === 'CheckListError') WidgetHelper.handleError(next.error);
  });

  const ownModel =
    (state.kind === 'CheckListsLoaded' || state.kind === 'CheckListError') && state.orderId === id
      ? state
      : null;
  if (ownModel === null) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress data-testid="progress_indicator" color="primary" aria-label="Загрузка" />
      </Box>
    );
  }
  if (ownModel.model === null) {
    return (
      <LoadErrorView
        onRetry={() =>
          cubit.loadCheckLists(id).catch((error: unknown) => WidgetHelper.handleError(error))
        }
      />
    );
  }
  return (
    <Box data-testid="check-list" sx={{ pb: 2 }}>
      {ownModel.model.items.map((item, index) => (
        <CheckListWidget key={item.id ?? `i${index}`} item={item} />
      ))}
    </Box>
  );
}
