/*
 * Shows a paged list of employees and opens the replacement screen for the one tapped. The cubit
 * holds the pages, and this component keeps only the switch from skeleton to list. Opening
 * requests row 0, the first loaded state swaps the skeleton for the list, and the list then asks
 * for further pages through its loader. A failed search emits no state, so a failed first page
 * leaves the skeleton in place.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import type { UserItem } from '@/core/models/workShift/UserItem';
import { slidePageAnimation, useNavigator } from '@/core/navigation';
import { useCubit, useCubitListener, useCubitState, useStartEffect } from '@/core/state/hooks';
import { platform } from '@/platform';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { WidgetInfinityLoader, type InfinityLoaderArgs } from '@/ui-kit/list/WidgetInfinityLoader';
import {
  PickEmployeeCubit,
  type PickEmployeeLoaded,
} from '@/features/work-shift/state/PickEmployeeCubit';
import { EmployeeItemWidget } from '@/features/work-shift/widgets/EmployeeItemWidget';
import { EmployeeReplacementScreen } from './EmployeeReplacementScreen';

const SKELETON_ROWS = 50;

function SkeletonList() {
  return (
    <Box data-testid="employee-skeleton" sx={{ height: '100%', overflow: 'hidden' }}>
      {Array.from({ length: SKELETON_ROWS }, (_, index) => (
        <Box key={index}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}>
            <Skeleton variant="circular" width={40} height={40} />
            <Skeleton variant="rectangular" height={16} sx={{ flex: 1, borderRadius: '2px' }} />
          </Box>
          <Divider />
        </Box>
      ))}
    </Box>
  );
}

/** "Выбор сотрудника": the colleague whose shift is started as a replacement. */
export function PickEmployeeScreen() {
  const navigator = useNavigator();
  const cubit = useCubit(PickEmployeeCubit);
  const state = useCubitState(cubit);
  // Goes from true to false once and is not set back, so loading a later page never brings the
  // skeleton over the list.
  const [isLoading, setLoading] = useState(true);

  // The first page loads once per opening, behind the skeleton.
  useStartEffect(() => void cubit.searchEmployee(), [cubit]);

  useCubitListener(cubit, (next) => {
    if (next.kind === 'PickEmployeeLoaded') setLoading(false);
  });

  // Without a row or a loaded state the search starts again at row 0 and its reply replaces the
  // list. With both, say row 40, the reply is appended to the entries of the state handed in, so
  // that state must be the one the row came from.
  const loadUsers = ({ fromRow, state: shown }: InfinityLoaderArgs<PickEmployeeLoaded>) =>
    fromRow === undefined || shown === undefined
      ? cubit.searchEmployee()
      : cubit.searchEmployee({ fromRow, state: shown });

  // An employee without an id cannot be named in a replacement, so the tap ends before the event
  // is reported or the screen changes.
  const pick = (user: UserItem) => {
    if (user.id === null) return;
    platform.analytics.reportEvent('УРВ :: Начать смену');
    void navigator.pushReplacement(
      slidePageAnimation(<EmployeeReplacementScreen userId={user.id} name={user.title ?? ''} />),
    );
  };

  const body = isLoading ? (
    <SkeletonList />
  ) : (
    <WidgetInfinityLoader<PickEmployeeLoaded, UserItem>
      state={state}
      loadedKind="PickEmployeeLoaded"
      pageKey="users"
      itemBuilder={(key, user) => (
        <EmployeeItemWidget
          key={key}
          id={user.id}
          image={user.image}
          name={user.title ?? ''}
          onTap={() => pick(user)}
        />
      )}
      loader={loadUsers}
    />
  );

  return (
    <ScaffoldScreen
      body={body}
      settings={
        new SettingsScaffold({ appBarText: 'Выбор сотрудника', resizeToAvoidBottomInset: true })
      }
    />
  );
}

export default PickEmployeeScreen;
