import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCubit, useCubitListener, useCubitState, useStartEffect } from '@/core/state/hooks';
import { buildInfoListSkeletonWidget } from '@/ui-kit/views/InfoListRow';
import { WorkScheduleEmployeeCubit } from '@/features/work-shift/state/WorkScheduleEmployeeCubit';

export interface WorkScheduleEmployeeWidgetProps {
  /** Whose schedule; null for the signed-in user's own. */
  userId: number | null;
  title: string;
  /** Adds the signed-in user's running shift. */
  showCurrentShift: boolean;
  /** A new value loads the schedule again (the holding screen shows again, or has new data). */
  reloadKey?: unknown;
}

/** The schedule card: the planned schedule and, when asked, the running shift. */
export function WorkScheduleEmployeeWidget({
  userId,
  title,
  showCurrentShift,
  reloadKey,
}: WorkScheduleEmployeeWidgetProps) {
  const cubit = useCubit(WorkScheduleEmployeeCubit);
  const state = useCubitState(cubit);
  const [loadedOnce, setLoadedOnce] = useState(false);

  useStartEffect(() => void cubit.getUserSchedule(userId), [cubit, userId, reloadKey]);

  // The holder is shared by every card: a card shows only a schedule of its own person, so a
  // colleague's never appears under another name, nor the other way round.
  useCubitListener(cubit, (next) => {
    if (next.userId === userId) setLoadedOnce(true);
  });
  const own = state.userId === userId;
  const isLoading = !loadedOnce || !own;

  const schedule = own ? state.scheduleModel : null;
  const current = own ? state.currentShiftModel : null;
  return (
    <Box
      data-testid="work-schedule-card"
      sx={{ m: 1.5, py: 1.5, borderRadius: '12px', bgcolor: 'background.paper', boxShadow: 1 }}
    >
      <Typography variant="bodyLarge" component="h2" sx={{ px: 3, pb: 1, fontWeight: 600 }}>
        {title}
      </Typography>
      {buildInfoListSkeletonWidget(isLoading, schedule?.schedule ?? '', 'График')}
      {buildInfoListSkeletonWidget(isLoading, schedule?.workTime ?? '', 'Рабочее время')}
      {buildInfoListSkeletonWidget(isLoading, schedule?.breakTime ?? '', 'Перерыв')}
      {showCurrentShift && (
        <>
          <Typography variant="bodyLarge" component="h3" sx={{ px: 3, pt: 2, pb: 1 }}>
            Текущая смена
          </Typography>
          {buildInfoListSkeletonWidget(
            isLoading,
            current?.startedAt ?? '-',
            'Начало рабочей смены.',
          )}
          {buildInfoListSkeletonWidget(isLoading, '-', 'Конец рабочей смены')}
          {buildInfoListSkeletonWidget(
            isLoading,
            current?.shiftDuration ?? '-',
            'Продолжительность',
          )}
        </>
      )}
    </Box>
  );
}
