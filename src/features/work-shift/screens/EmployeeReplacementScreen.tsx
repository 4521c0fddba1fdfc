/*
 * Shows a colleague's work schedule and starts a shift in that colleague's place. The button calls
 * the cubit with the colleague's userId; on success the page closes and hands true to whoever
 * opened it, and on failure it stays open for another attempt.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useNavigator } from '@/core/navigation';
import { useCubit } from '@/core/state/hooks';
import { platform } from '@/platform';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { StartShiftCubit } from '@/features/work-shift/state/StartShiftCubit';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { AcceptanceButton } from '@/ui-kit/views/AcceptanceButton';
import { WorkScheduleEmployeeWidget } from '@/features/work-shift/widgets/WorkScheduleEmployeeWidget';

/** "Замещение": the colleague's schedule and the start of a shift in their place. */
export function EmployeeReplacementScreen({ userId, name }: { userId: number; name: string }) {
  const navigator = useNavigator();
  const cubit = useCubit(StartShiftCubit);
  // True while a start is under way: the button then has no handler, and start itself returns at
  // once.
  const [busy, setBusy] = useState(false);

  const start = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await cubit.startWorkShift(userId);
      // Reported only after the shift has started, so failed attempts are not counted.
      platform.analytics.reportEvent('УРВ :: Начать смену :: Замещение');
      navigator.pop(true);
    } catch (error) {
      WidgetHelper.handleError(error);
      // Released on failure only. After a success the page is leaving, and a button that worked
      // again could start a second shift.
      setBusy(false);
    }
  };

  // Only blanks at the end of the name are cut, so that none stands before the closing bracket.
  const body = (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <WorkScheduleEmployeeWidget
        userId={userId}
        title={`График работы (${name.trimEnd()})`}
        showCurrentShift={false}
      />
      <Box sx={{ flex: 1 }} />
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <AcceptanceButton
          color={ApplicationConfig.primary}
          textColor="#ffffff"
          title="Начать смену"
          onPressed={busy ? undefined : () => void start()}
        />
      </Box>
    </Box>
  );

  return (
    <ScaffoldScreen
      body={body}
      settings={new SettingsScaffold({ appBarText: 'Замещение', resizeToAvoidBottomInset: true })}
    />
  );
}
