/*
 * Lets the signed-in employee start or end a shift, with the schedule card above the buttons. Each
 * time the route becomes current the cubit loads the shift state, and the loaded model decides the
 * title and which buttons appear. Starting by plan and ending at once go through one guarded
 * runner, while an early end goes through a dialog with its own guard. After a successful request
 * the cubit reloads in the background, and the state it emits changes the buttons.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { showAppDialog, useNavigator, useRouteScope } from '@/core/navigation';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/hooks';
import { platform } from '@/platform';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { SkeletonText } from '@/ui-kit/views/SkeletonText';
import { endAsksFirst, StartShiftCubit } from '@/features/work-shift/state/StartShiftCubit';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { AcceptanceButton } from '@/ui-kit/views/AcceptanceButton';
import { WorkScheduleEmployeeWidget } from '@/features/work-shift/widgets/WorkScheduleEmployeeWidget';

/** Whole Unix seconds of now. */
const nowSeconds = () => Math.trunc(Date.now() / 1000);

function EarlyEndDialog({ onEnd }: { onEnd: () => Promise<void> }) {
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  // The dialog closes only after the request succeeds. A failure is shown and the dialog stays
  // open with its button enabled again, so the user can retry or cancel.
  const end = async () => {
    setBusy(true);
    try {
      await onEnd();
      navigator.pop();
    } catch (error) {
      WidgetHelper.handleError(error);
    } finally {
      setBusy(false);
    }
  };
  return (
    <>
      <DialogTitle>Досрочно завершить смену</DialogTitle>
      <DialogContent>
        <Typography>
          По графику работы смена не закончена. Вы уверены, что хотите завершить смену?
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>ОТМЕНА</Button>
        <Button disabled={busy} onClick={() => void end()}>
          ЗАВЕРШИТЬ
        </Button>
      </DialogActions>
    </>
  );
}

/** "/start_shift": start a shift by plan or as a replacement, or end the running one. */
export function StartShiftScreen() {
  const navigator = useNavigator();
  const { isCurrent } = useRouteScope();
  const cubit = useCubit(StartShiftCubit);
  const state = useCubitState(cubit);
  const [isLoading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // Counts the times the screen shows (again): the schedule card reloads each time.
  const [shown, setShown] = useState(0);
  // Holds the previous value of isCurrent in a ref, because updating it must not cause a render.
  const wasCurrent = useRef(false);

  useEffect(() => {
    // Only the change from hidden to current loads. A repeated effect run while the screen is
    // still current, such as the second one StrictMode makes in development, finds the ref already
    // true and does nothing.
    if (isCurrent && !wasCurrent.current) {
      setShown((count) => count + 1);
      void cubit.getShiftState();
    }
    wasCurrent.current = isCurrent;
  }, [cubit, isCurrent]);

  // A load that fails emits nothing, so after a failed first load the title stays a skeleton and
  // no buttons are drawn.
  useCubitListener(cubit, (next) => setLoading(next.kind !== 'StartShiftLoaded'));

  /** Runs one request at a time; a failure is shown and nothing else happens. */
  const run = async (request: () => Promise<void>, after?: () => void) => {
    if (busy) return;
    setBusy(true);
    try {
      await request();
      // Reached only when the request resolved, so the plan start is reported to analytics only
      // for a shift that really started.
      after?.();
    } catch (error) {
      WidgetHelper.handleError(error);
    } finally {
      setBusy(false);
    }
  };

  // A reload emits only when it succeeds, so the last model and its buttons stay visible while one
  // runs. Null means nothing has loaded yet.
  const model = state.kind === 'StartShiftLoaded' ? state.model : null;
  // Every new state of the screen, and every showing of it, loads the schedule card again.
  const scheduleReload = useMemo(() => ({ state, shown }), [state, shown]);

  const end = () => {
    // Both times are whole Unix seconds. With now at 1000, a planned end of 999 ends the shift at
    // once, while 1000, 1001 or null opens the dialog.
    if (!endAsksFirst(model?.endTimestamp ?? null, nowSeconds())) {
      void run(() => cubit.endWorkShift());
      return;
    }
    // The request is passed without the runner, because the dialog needs the rejection itself to
    // stay open and show the error.
    void showAppDialog(navigator, () => <EarlyEndDialog onEnd={() => cubit.endWorkShift()} />);
  };

  const settings = new SettingsScaffold({
    titleWidget: (
      <Box component="h1" sx={{ m: 0, minWidth: 120, display: 'flex', justifyContent: 'center' }}>
        <SkeletonText
          isLoading={isLoading}
          lineStyle={{ width: 160, height: 20 }}
          text={model?.title ?? ''}
          textStyle={{ typography: 'bodyLarge' }}
        />
      </Box>
    ),
    resizeToAvoidBottomInset: true,
  });

  const body = (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <WorkScheduleEmployeeWidget
        userId={model?.userId ?? null}
        title="График работы"
        showCurrentShift={model?.isOnWorkShift === true}
        reloadKey={scheduleReload}
      />
      <Box sx={{ flex: 1 }} />
      {model !== null && (
        <Box
          sx={{
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            pb: 'calc(16px + env(safe-area-inset-bottom))',
          }}
        >
          {model.isOnWorkShift ? (
            <AcceptanceButton
              color={ApplicationConfig.primary}
              textColor="#ffffff"
              title="Завершить смену"
              onPressed={busy ? undefined : end}
            />
          ) : (
            <>
              <AcceptanceButton
                color="#eeeeee"
                textColor={ApplicationConfig.primary}
                title="Замещение"
                onPressed={busy ? undefined : () => void navigator.pushNamed('/pick_employee')}
              />
              <AcceptanceButton
                color={ApplicationConfig.primary}
                textColor="#ffffff"
                title="Выход по плану"
                onPressed={
                  busy
                    ? undefined
                    : () =>
                        void run(
                          () => cubit.startWorkShift(),
                          () =>
                            platform.analytics.reportEvent('УРВ :: Начать смену :: Выход по плану'),
                        )
                }
              />
            </>
          )}
        </Box>
      )}
    </Box>
  );

  return <ScaffoldScreen body={body} settings={settings} />;
}

export default StartShiftScreen;
