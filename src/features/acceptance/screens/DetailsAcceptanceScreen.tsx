/*
 * Shows one booking and runs the actions on it: signing, cancelling, adding scans and opening a
 * defect's remediation. The cubit's state, narrowed to this booking by ownState, picks an error
 * view, a progress bar or the page. Reloads come about in two ways: refresh raises a counter the
 * start effect depends on, and the listener asks again itself once documents are signed or the
 * status has changed. Signing goes through sign, which waits for the dialog's answer and tells its
 * caller whether the person went on.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import type { AcceptanceDetailsResponse } from '@/core/models/acceptance/AcceptanceDetailsResponse';
import { TRANSFER_ACT_DOCUMENT_TYPE } from '@/core/models/acceptance/AcceptanceDocumentItem';
import {
  showAppDialog,
  slidePageAnimation,
  useNavigator,
  useRouteScope,
  type NavigatorState,
} from '@/core/navigation';
import { useCubit, useCubitListener, useCubitState, useStartEffect } from '@/core/state/hooks';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { AcceptanceRemediationScreen } from '@/features/acceptance/screens/AcceptanceRemediationScreen';
import { useReloadOnReturn } from '@/features/acceptance/screens/useReloadOnReturn';
import {
  DetailsAcceptanceCubit,
  type DetailsAcceptanceState,
} from '@/features/acceptance/state/DetailsAcceptanceCubit';
import { signDialogTexts, type SignDialogTexts } from '@/features/acceptance/state/signDialog';
import { AcceptanceInfoCard } from '@/features/acceptance/widgets/AcceptanceInfoCard';
import { AcceptanceInfoItemWidget } from '@/features/acceptance/widgets/AcceptanceInfoItemWidget';
import { AcceptanceRemediationItem } from '@/features/acceptance/widgets/AcceptanceRemediationItem';
import {
  AcceptanceScanDocumentWidget,
  type AcceptanceScanDocumentHandle,
} from '@/features/acceptance/widgets/AcceptanceScanDocumentWidget';
import { PlaceInfoCard } from '@/features/acceptance/widgets/PlaceInfoCard';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { CustomExpansionTile } from '@/ui-kit/views/CustomExpansionTile';
import { LoadErrorView } from '@/ui-kit/views/LoadErrorView';
import { WidgetScreenProgressBar } from '@/ui-kit/views/WidgetScreenProgressBar';

/** How the sign dialog was left. */
type SignAnswer = 'addScans' | 'continue' | 'cancel';

/**
 * The elapsed time is divided by this, which gives a progress from 0 to 1.
 */
const SCROLL_MS = 500;

/** The standard ease curve (0.25, 0.1, 0.25, 1), sampled by bisection. */
function ease(t: number): number {
  // One coordinate of a cubic curve from 0 to 1 at parameter s, with p1 and p2 as its control
  // values. Time uses 0.25 and 0.25, progress uses 0.1 and 1.
  const bezier = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  // Time grows with s, so halving closes in on the s that belongs to t; 20 rounds leave an
  // interval of about a millionth. For t = 0.5 the first mid, 0.5, gives 0.3125, which is too
  // little, so lo moves up to 0.5. The search ends near s = 0.7, and the result is about 0.8.
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0.1, 1, (lo + hi) / 2);
}

/** Moves `element` to the end of its content over 500 ms. */
function scrollToEnd(element: HTMLElement): void {
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1, because the last frame usually comes a little after the 500 ms; reaching 1 also
    // ends the loop.
    const t = Math.min(1, (now - start) / SCROLL_MS);
    // Measured again in each frame, so content that grows during the move is still followed to its
    // end. From 200, with a scrollHeight of 2000 and a clientHeight of 800, the target is 1200,
    // and halfway through the time the position is about 1000.
    const to = element.scrollHeight - element.clientHeight;
    element.scrollTop = from + (to - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The theme leaves button labels as written, so the dialog has to ask for capitals itself.
 */
const answerSx = { color: ApplicationConfig.primary, fontSize: 14, textTransform: 'uppercase' };

/**
 * Asks what to do before signing. Adding scans is offered only when texts.hasScans is false. The
 * dialog carries nothing out: each button closes it with an answer, and sign acts on that.
 */
function SignDocumentsDialog({
  texts,
  navigator,
}: {
  texts: SignDialogTexts;
  navigator: NavigatorState;
}) {
  const answer = (value: SignAnswer) => navigator.pop(value);
  return (
    <>
      <DialogTitle variant="titleMedium" sx={{ fontSize: 16, fontWeight: 500 }}>
        {texts.title}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 16, fontWeight: 400 }}>{texts.message}</Typography>
      </DialogContent>
      {texts.hasScans ? (
        <DialogActions>
          <Button sx={answerSx} onClick={() => answer('cancel')}>
            отмена
          </Button>
          <Button sx={answerSx} onClick={() => answer('continue')}>
            продолжить
          </Button>
        </DialogActions>
      ) : (
        <DialogActions sx={{ flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
          <Button sx={answerSx} onClick={() => answer('addScans')}>
            Добавить сканы
          </Button>
          <Button sx={answerSx} onClick={() => answer('continue')}>
            продолжить без добавления
          </Button>
          <Button sx={answerSx} onClick={() => answer('cancel')}>
            отмена
          </Button>
        </DialogActions>
      )}
    </>
  );
}

/** The state of this booking, or null while the holder shows another one or nothing yet. */
function ownState(state: DetailsAcceptanceState, targetId: number) {
  // With targetId 15, a state that holds booking 12 gives null, so the screen shows progress
  // instead of the other booking.
  return state.kind === 'DetailsAcceptanceInit' || state.id !== targetId ? null : state;
}

export interface DetailsAcceptanceScreenProps {
  /** The booking id. */
  targetId: number;
}

/** "Приемка №…": one booked hand-over with its actions, people, place, defects and documents. */
export function DetailsAcceptanceScreen({ targetId }: DetailsAcceptanceScreenProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const { isCurrent } = useRouteScope();
  const cubit = useCubit(DetailsAcceptanceCubit);
  const state = useCubitState(cubit);
  const own = ownState(state, targetId);
  // The act of transfer's block, which the sign dialog's "Добавить сканы" opens.
  const transferAct = useRef<AcceptanceScanDocumentHandle | null>(null);
  // Scans attached during this visit count for the sign dialog before the next reload shows them.
  const scansAdded = useRef(false);
  // Null while the error view or the progress bar stands in place of the page.
  const scroller = useRef<HTMLDivElement | null>(null);
  // The number itself is not shown; its change is what makes the effect below run again. The
  // updater form keeps refresh correct when an older render's copy is called, as after the awaited
  // push in goRemediationScreen.
  const [loads, setLoads] = useState(0);
  const refresh = () => setLoads((n) => n + 1);

  // Loads once per opening and once per refresh.
  useStartEffect(() => void cubit.getDetailsAcceptance(targetId), [targetId, loads]);

  // Reads the cubit's state when the check runs, and holds only if that state is this booking's.
  useReloadOnReturn(() => ownState(cubit.state, targetId) !== null, refresh);

  useCubitListener(cubit, (next) => {
    const mine = ownState(next, targetId);
    if (mine === null) return;
    // Neither of these states gives the page a response, so the progress bar is shown until this
    // request brings a loaded state. Without it the screen would stay there.
    if (mine.kind === 'AcceptanceDocumentsSigned' || mine.kind === 'AcceptanceChangeStatus') {
      void cubit.getDetailsAcceptance(targetId);
    } else if (mine.kind === 'DetailsAcceptanceLoaded' && mine.error !== null && isCurrent) {
      // Reported only while this route is current; the body shows LoadErrorView in either case.
      WidgetHelper.handleError(mine.error);
    }
  });

  const response: AcceptanceDetailsResponse | null =
    own?.kind === 'DetailsAcceptanceLoaded' ? own.response : null;

  /** The sign dialog; true when the person went on to sign. */
  const sign = async (): Promise<boolean> => {
    // The texts are fixed when the dialog is about to open. The ref is read at that moment, so
    // scans added since the last load are counted.
    const texts = signDialogTexts(response?.summary ?? null, scansAdded.current);
    const answer = await showAppDialog<SignAnswer>(navigator, () => (
      <SignDocumentsDialog texts={texts} navigator={navigator} />
    ));
    if (answer === 'continue') {
      // Not awaited: true means that the person chose to go on, not that signing succeeded.
      // Success arrives at the listener as AcceptanceDocumentsSigned.
      void cubit.signDocuments(targetId);
      return true;
    }
    // The handle is null when the response has no transfer act document. Then nothing opens or
    // scrolls, and the answer is false, as for a cancel.
    if (answer === 'addScans' && transferAct.current !== null) {
      transferAct.current.openAndPick();
      // Started after the block is told to open; scrollToEnd measures in every frame, so the added
      // height is included.
      if (scroller.current !== null) scrollToEnd(scroller.current);
    }
    // Any other way out of the dialog counts as "отмена": the switch goes back to off.
    return false;
  };

  const goRemediationScreen = async (id: number | null) => {
    // A defect without an id has no remediation to load, so the tap does nothing.
    if (id === null) return;
    const result = await navigator.push<unknown>(
      slidePageAnimation(<AcceptanceRemediationScreen id={id} />),
    );
    // The remediation screen's back action pops true. Any other result leaves the page as it is.
    if (result === true) refresh();
  };

  let body;
  if (own?.kind === 'DetailsAcceptanceLoaded' && own.error !== null) {
    // Retrying raises the load counter, so it takes the same path as the first load.
    body = <LoadErrorView onRetry={refresh} />;
  } else if (response === null || response.summary === null) {
    // Besides the first load, this covers a loaded response without a summary, which the page
    // below cannot be drawn from.
    body = <WidgetScreenProgressBar />;
  } else {
    const { summary } = response;
    // Signing and finishing on the info card both run sign and drop its answer, while the document
    // blocks receive it through onSign. Customers, defects and documents without an id are keyed
    // by their position.
    body = (
      <Box
        ref={scroller}
        data-testid="acceptance-details"
        sx={{
          height: '100%',
          overflowY: 'auto',
          p: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
        }}
      >
        <AcceptanceInfoCard
          summary={summary}
          acceptanceId={targetId}
          offerId={response.offerId}
          refresh={refresh}
          signDocuments={() => void sign()}
          finish={() => void sign()}
          cancel={() => void cubit.cancelAcceptance(targetId)}
        />
        <Box
          style={ApplicationConfig.containerStyle(theme.palette.scheme.background)}
          sx={{
            mb: 1.5,
          }}
        >
          <CustomExpansionTile
            storageKey="customers"
            title={
              <Typography variant="titleLarge" sx={{ fontSize: 18, fontWeight: 600 }}>
                Клиенты
              </Typography>
            }
          >
            {summary.customers.map((customer, index) => (
              <AcceptanceInfoItemWidget
                key={customer.id ?? index}
                title=""
                value={customer.fullName}
                phoneNumber={customer.phoneNumber}
              />
            ))}
          </CustomExpansionTile>
        </Box>
        <PlaceInfoCard place={response.place} />
        {response.defects.length > 0 && (
          <Typography
            variant="titleLarge"
            component="h2"
            sx={{ fontSize: 18, fontWeight: 600, px: 0.5, pb: 1.5 }}
          >
            Недочёты при приёмке
          </Typography>
        )}
        {response.defects.map((defect, index) => (
          <AcceptanceRemediationItem
            key={defect.id ?? index}
            defect={defect}
            isExpandable
            onTap={(id) => void goRemediationScreen(id)}
          />
        ))}
        {response.documents.map((document, index) => (
          <AcceptanceScanDocumentWidget
            key={document.documentTypeId ?? index}
            document={document}
            acceptanceId={targetId}
            offerId={response.offerId}
            ref={document.documentTypeId === TRANSFER_ACT_DOCUMENT_TYPE ? transferAct : undefined}
            onSign={sign}
            onScansAdded={() => {
              // A ref is enough, since nothing drawn depends on it and sign reads it when it runs.
              // It is not set back to false while the screen stays mounted.
              scansAdded.current = true;
            }}
          />
        ))}
      </Box>
    );
  }

  // The title needs only the booking id, so it is complete while the page is still loading or has
  // failed.
  const settings = new SettingsScaffold({
    appBarText: `Приемка №${targetId}`,
    resizeToAvoidBottomInset: true,
  });
  return <ScaffoldScreen body={body} settings={settings} />;
}

export default DetailsAcceptanceScreen;
