/*
 * Shows an order's estimated and spent time and lets the user start, pause, finish or withdraw
 * from the work. A load reads the time and then the order, merging both into one tracking state
 * that decides which buttons appear. Actions go to the cubit one at a time, their answers update
 * that state, and the surrounding card is asked to reload. While tracking runs, a local timer
 * moves the spent time forward between server answers. Finishing goes through a dialog, withdrawal
 * through a separate screen followed by a new load.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { useEffect, useRef, useState } from 'react';
import type { OrderFullItem } from '@/core/models/order-card/OrderFullItem';
import type { OrderTimeItem } from '@/core/models/order-card/OrderTimeItem';
import {
  showAppDialog,
  slidePageAnimation,
  useNavigator,
  useRouteScope,
  type NavigatorState,
} from '@/core/navigation';
import { useCubit, useStartEffect } from '@/core/state/hooks';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { LoadErrorView } from '@/ui-kit/views/LoadErrorView';
import { OrderTimeCubit } from '@/features/order-card/state/OrderTimeCubit';
import { getActionButtonText, getDateFromMinutes } from '@/features/order-card/state/orderTexts';
import { CancelOrderScreen } from '@/features/order-card/screens/CancelOrderScreen';

/** Tracking statuses: running and finished. */
const RUNNING = 1;
const FINISHED = 4;
/** The request's done status. */
const ORDER_DONE = 3;
const MINUTE_MS = 60_000;

export const FINISH_ONLY_TIME = 'ТОЛЬКО ЗАПИСАТЬ ВРЕМЯ';
export const FINISH_WITH_STATUS = 'ЗАПИСАТЬ ВРЕМЯ И ПЕРЕВЕСТИ В СТАТУС "ВЫПОЛНЕНА"';

/**
 * What the panel needs from two answers: the times and tracking status from one, the order's own
 * status from the other. Times are in minutes.
 */
interface Tracking {
  spent: number;
  estimated: number;
  lastStatusId: number | null;
  orderStatusId: number | null;
}

/**
 * Missing times count as zero, while a null status is kept, because null is a state of its own in
 * which work can be started.
 */
const fromAnswers = (time: OrderTimeItem, order: OrderFullItem): Tracking => ({
  spent: time.generalTime ?? 0,
  estimated: time.executionTime ?? 0,
  lastStatusId: time.lastStatusId,
  orderStatusId: order.orderStatusId,
});

/** "Завершить заявку": the options stay until one of them has been written. */
function FinishDialog({
  onFinish,
}: {
  /**
   * Resolves to true once the result is written and to false when it failed. It reports failure by
   * value, not by rejecting, since the dialog clears its busy flag right after awaiting it.
   */
  onFinish: (setOrderSubmitted: boolean) => Promise<boolean>;
}) {
  const navigator = useNavigator();
  // The dialog's own route entry, needed later to tell whether the dialog is still the one on top.
  const { entry } = useRouteScope();
  const [busy, setBusy] = useState(false);
  const finish = async (setOrderSubmitted: boolean) => {
    if (busy) return;
    setBusy(true);
    const done = await onFinish(setOrderSubmitted);
    setBusy(false);
    // Closes only after success, and only while this dialog is current: if the user has already
    // left it, a pop would close whatever is on top now. After a failure the options stay for
    // another try.
    if (done && navigator.isCurrent(entry.key)) navigator.pop();
  };
  // Cancel is built here too, so it is disabled together with the other options while a result is
  // being written.
  const option = (label: string, action: () => void) => (
    <Button
      fullWidth
      disabled={busy}
      onClick={action}
      sx={{ color: 'primary.main', justifyContent: 'center', textAlign: 'center', py: 1.5 }}
    >
      {label}
    </Button>
  );
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>Завершить заявку</DialogTitle>
      <DialogContent sx={{ textAlign: 'center' }}>
        <Typography>Выберите вариант</Typography>
        <Typography>завершения работ</Typography>
        <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column' }}>
          {option(FINISH_ONLY_TIME, () => void finish(false))}
          {option(FINISH_WITH_STATUS, () => void finish(true))}
          {option('ОТМЕНА', () => navigator.pop())}
        </Box>
      </DialogContent>
    </>
  );
}

function TimeBox({ title, value, accent }: { title: string; value: string; accent: boolean }) {
  return (
    <Box
      sx={{
        flex: 1,
        height: 70,
        borderRadius: '8px',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <Typography variant="titleMedium" sx={{ fontSize: 14 }}>
        {title}
      </Typography>
      <Typography
        sx={{ fontWeight: 700, fontSize: 17, color: accent ? 'primary.main' : 'text.primary' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

export interface TimeBlockProps {
  orderId: number;
  /** Reloads the card without its loading view. */
  reload: () => void;
}

/** The time panel: estimated and spent time, start, pause, finish and withdrawal. */
export function TimeBlock({ orderId, reload }: TimeBlockProps) {
  const cubit = useCubit(OrderTimeCubit);
  const navigator = useNavigator();
  // Null means nothing to show yet; the panel then displays the loading view or, after a failure,
  // the retry view.
  const [tracking, setTracking] = useState<Tracking | null>(null);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  // A ref rather than state, so an overlapping call sees it at once, without waiting for a render.
  const loading = useRef(false);
  const running = tracking?.lastStatusId === RUNNING;

  const load = async () => {
    if (loading.current) return;
    loading.current = true;
    // Cleared first, so a retry swaps the error view for the progress indicator.
    setFailed(false);
    try {
      // The state is set only when both answers are in. If either call fails, the panel shows no
      // half-filled data.
      const time = await cubit.loadTime(orderId);
      const order = await cubit.getOrderById(orderId);
      if (mounted.current) setTracking(fromAnswers(time, order));
    } catch (error) {
      if (mounted.current) setFailed(true);
      WidgetHelper.handleError(error);
    } finally {
      loading.current = false;
    }
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // One load when the panel appears; later ones follow the user's actions.
  useStartEffect(() => void load(), [orderId]);

  // One timer per panel: the spent time moves on by a minute while the tracking runs.
  useEffect(() => {
    if (!running) return;
    // The effect depends on whether tracking runs, not on the minutes, so a tick doesn't restart
    // the interval. Each tick adds one to the latest value, for example 59 to 60.
    const timer = window.setInterval(() => {
      setTracking((shown) =>
        shown?.lastStatusId === RUNNING ? { ...shown, spent: shown.spent + 1 } : shown,
      );
    }, MINUTE_MS);
    // Runs when tracking stops running and on unmount, so two intervals never count side by side.
    return () => window.clearInterval(timer);
  }, [running]);

  /** Runs one action at a time; presses meanwhile are ignored. */
  const exclusive = async (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } finally {
      // Reached after a failed action as well, so the buttons work again.
      if (mounted.current) setBusy(false);
    }
  };

  // Takes the spent time and tracking status from an answer and keeps the estimate and order
  // status, which these calls don't refresh here. With nothing loaded, the state stays null.
  const applyTime = (time: OrderTimeItem) =>
    setTracking((shown) =>
      shown === null
        ? shown
        : { ...shown, spent: time.generalTime ?? 0, lastStatusId: time.lastStatusId },
    );

  const onAction = () =>
    exclusive(async () => {
      const last = tracking?.lastStatusId ?? null;
      try {
        if (last === RUNNING) {
          const time = await cubit.pause(orderId);
          if (mounted.current) applyTime(time);
        } else if (last === null || last === 2 || last === 3) {
          const time = await cubit.start(orderId);
          if (mounted.current) applyTime(time);
        }
      } catch (error) {
        WidgetHelper.handleError(error);
        // Leaves before the reload: a failed action changed nothing the card would have to show.
        return;
      }
      reload();
    });

  // Passed to the dialog, which closes on true. Errors are shown here and turned into false.
  const finish = async (setOrderSubmitted: boolean): Promise<boolean> => {
    try {
      const time = await cubit.stop(orderId, setOrderSubmitted);
      // Stopping may also move the order to its done status, so the order is read again; the panel
      // needs that status to choose between the buttons and the completed view.
      const order = await cubit.getOrderById(orderId);
      if (mounted.current) {
        setTracking((shown) =>
          shown === null
            ? shown
            : {
                ...shown,
                spent: time.generalTime ?? 0,
                lastStatusId: time.lastStatusId,
                orderStatusId: order.orderStatusId,
              },
        );
      }
      return true;
    } catch (error) {
      WidgetHelper.handleError(error);
      return false;
    }
  };

  // Stays exclusive for as long as the dialog or the withdrawal screen is awaited, so pausing or
  // starting can't run underneath.
  const onLeft = (nav: NavigatorState) =>
    exclusive(async () => {
      const last = tracking?.lastStatusId ?? null;
      if (last === RUNNING) {
        await showAppDialog(nav, () => <FinishDialog onFinish={finish} />);
        // Runs however the dialog ended, cancelling included.
        reload();
      } else if (last === null || last === 2 || last === 3) {
        const withdrawn = await nav.push<boolean>(
          slidePageAnimation(<CancelOrderScreen orderId={orderId} />),
        );
        // The panel may be gone by the time the screen returns; then there is nothing left to
        // refresh.
        if (!mounted.current) return;
        // Dropping the old state shows the loading view while the fresh values are fetched. This
        // happens on return from the screen even without a withdrawal; the card itself reloads
        // only when the result is exactly true.
        setTracking(null);
        await load();
        // The withdrawal changes the request itself: the card shows the server's state.
        if (withdrawn === true) reload();
      }
    });

  if (tracking === null) {
    return (
      <Box sx={{ py: 3, display: 'grid', placeItems: 'center' }} data-testid="time-block">
        {failed ? <LoadErrorView onRetry={load} /> : <CircularProgress aria-label="Загрузка" />}
      </Box>
    );
  }

  // Either sign is enough: a paused tracking with status 2 still counts as done when the order's
  // status is 3. The action buttons are then replaced, while both time boxes remain.
  const done = tracking.orderStatusId === ORDER_DONE || tracking.lastStatusId === FINISHED;
  const button = { flex: 1, height: 50, borderRadius: '8px', textTransform: 'none', fontSize: 16 };

  return (
    <Box sx={{ px: 1, pt: 2 }} data-testid="time-block">
      {done ? (
        <Box
          sx={{
            height: 50,
            border: 1,
            borderColor: 'divider',
            borderRadius: '8px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
          }}
        >
          <CheckCircleIcon sx={{ color: 'primary.main' }} />
          <Typography sx={{ fontSize: 16 }}>Заявка выполнена</Typography>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', gap: 1 }}>
          {running ? (
            <Button
              sx={{ ...button, color: 'primary.main', bgcolor: '#F2F2F7' }}
              onClick={() => void onLeft(navigator)}
            >
              Завершить
            </Button>
          ) : (
            <Button
              sx={{ ...button, color: '#FF3B30', bgcolor: '#FFE8E0' }}
              onClick={() => void onLeft(navigator)}
            >
              Снять заявку
            </Button>
          )}
          <Button
            variant="contained"
            disableElevation
            sx={button}
            aria-busy={busy}
            startIcon={running ? <PauseIcon /> : <PlayArrowIcon />}
            onClick={() => void onAction()}
          >
            {getActionButtonText(tracking.lastStatusId)}
          </Button>
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <TimeBox
          title="Расчётное время"
          value={getDateFromMinutes(tracking.estimated)}
          accent={false}
        />
        <TimeBox title="Затраченное время" value={getDateFromMinutes(tracking.spent)} accent />
      </Box>
    </Box>
  );
}
