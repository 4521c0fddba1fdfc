/*
 * Leads an inspection of one place down from its categories to the form for a single defect, and
 * sends the verdict. The loaded form and a stack of levels are the screen's own state: the last
 * level decides what is drawn, a tapped row pushes one and the arrow removes one. The cubit
 * reports loading, saving and failure, and its states are used only when they carry this screen's
 * offer id. The arrow on the first level, the device's back and a saved verdict all close through
 * one function, which pops with true.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useRef, useState, type ReactNode } from 'react';
import {
  PlaceItem,
  RoomPart,
  type DefectItem,
  type PlaceAcceptanceResponse,
} from '@/core/models/acceptance/PlaceAcceptanceResponse';
import { showAppDialog, useBackGuard, useNavigator, useRouteScope } from '@/core/navigation';
import { useCubit, useCubitListener, useCubitState, useStartEffect } from '@/core/state/hooks';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import {
  PlaceAcceptanceCubit,
  defectsCountText,
  type AcceptanceVerdict,
} from '@/features/acceptance/state/InspectionCubits';
import { AcceptanceCard } from '@/features/acceptance/widgets/AcceptanceCard';
import { AddDefectAcceptanceWidget } from '@/features/acceptance/widgets/AddDefectAcceptanceWidget';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { AcceptanceButton } from '@/ui-kit/views/AcceptanceButton';
import { LoadErrorView } from '@/ui-kit/views/LoadErrorView';
import { WidgetScreenProgressBar } from '@/ui-kit/views/WidgetScreenProgressBar';

/** The levels of the inspection, walked down from the parts of the place to one defect. */
export type InspectionLevel =
  | { kind: 'categories' }
  | { kind: 'parts'; parts: (RoomPart | null)[]; title: string | null }
  | { kind: 'defects'; defects: (DefectItem | null)[]; title: string | null }
  | { kind: 'add'; defect: DefectItem; title: string | null };

/** A deeper level's title: the path so far, " / " and the chosen entry. */
export function joinedTitle(title: string | null, next: string): string | null {
  // The path starts with the bare category title: "Кухня" joined with "Стены" gives "Кухня /
  // Стены", and "Трещины" then makes it "Кухня / Стены / Трещины". A null path stays null, so the
  // header is left out instead of showing half a path.
  return title === null ? null : `${title} / ${next}`;
}

/** A row of a level: its title, how many defects were posted under it, an arrow. */
export function FlawItemWidget({
  title,
  count,
  onTap,
}: {
  title: string;
  /**
   * Null and 0 both hide the line with the count.
   */
  count: number | null;
  onTap: () => void;
}) {
  return (
    <AcceptanceCard
      testId="flaw-item"
      onTap={onTap}
      sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5, mb: 1.5 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16 }}>{title}</Typography>
        {count !== null && count !== 0 && (
          <Typography variant="titleMedium" sx={{ fontSize: 13, color: '#ff3b30' }}>
            {defectsCountText(count)}
          </Typography>
        )}
      </Box>
      <ChevronRightIcon aria-hidden />
    </AcceptanceCard>
  );
}

function LevelHeader({ title, hint }: { title: string | null; hint: string }) {
  return (
    <>
      {title !== null && (
        <Typography variant="titleMedium" component="p" sx={{ fontSize: 13, pb: 0.5 }}>
          {title}
        </Typography>
      )}
      <Typography sx={{ fontSize: 16, fontWeight: 500, pb: 1.5 }}>{hint}</Typography>
    </>
  );
}

/** One level of the inspection: its rows scroll, anything below them stays at the bottom. */
function InspectionLevelView({ children, footer }: { children: ReactNode; footer?: ReactNode }) {
  // The full height bounds the column, so the inner box scrolls; without it the box would grow
  // with its rows and push the footer out of view.
  return (
    <Box
      data-testid="inspection-level"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>{children}</Box>
      {footer}
    </Box>
  );
}

/** Level 1: the parts of the place, and the verdict buttons at the bottom. */
function AcceptancePlaceTypeWidget({
  categories,
  onOpen,
  onVerdict,
}: {
  /**
   * Null entries are skipped when drawn but keep their index, so the keys of the other rows do not
   * shift.
   */
  categories: (PlaceItem | null)[];
  onOpen: (category: PlaceItem) => void;
  onVerdict: (verdict: AcceptanceVerdict) => void;
}) {
  // Decides which verdicts can be given: with no count above 0, or an empty list, only "accepted"
  // is offered, while a single posted defect replaces it with the other two. It is worked out on
  // each draw, so it is up to date when the user climbs back here.
  const anyPosted = categories.some(
    (category) => category !== null && PlaceItem.getDefectsCount(category) > 0,
  );
  const verdicts = (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        px: 1.5,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      {anyPosted ? (
        <>
          <AcceptanceButton
            title="Не принято"
            color="#ffefee"
            textColor="#ff3b30"
            onPressed={() => onVerdict('not_accepted')}
          />
          <AcceptanceButton
            title="Принято с недочетами"
            color={ApplicationConfig.primary}
            textColor="#ffffff"
            onPressed={() => onVerdict('accepted_with_remarks')}
          />
        </>
      ) : (
        <AcceptanceButton
          title="Недочеты отсутствуют"
          color={ApplicationConfig.primary}
          textColor="#ffffff"
          onPressed={() => onVerdict('accepted')}
        />
      )}
    </Box>
  );
  return (
    <InspectionLevelView footer={verdicts}>
      <LevelHeader title={null} hint="Выберите часть помещения, где выявлен недочёт" />
      {categories.map((category, n) =>
        category === null ? null : (
          <FlawItemWidget
            key={n}
            title={category.title}
            count={PlaceItem.getDefectsCount(category)}
            onTap={() => onOpen(category)}
          />
        ),
      )}
    </InspectionLevelView>
  );
}

/** Level 2: the room parts of the chosen part of the place. */
function AcceptancePlacePartsWidget({
  parts,
  title,
  onOpen,
}: {
  parts: (RoomPart | null)[];
  title: string | null;
  onOpen: (part: RoomPart) => void;
}) {
  return (
    <InspectionLevelView>
      <LevelHeader title={title} hint="Выберите категорию недочёта" />
      {parts.map((part, n) =>
        part === null ? null : (
          <FlawItemWidget
            key={n}
            title={part.title}
            count={RoomPart.getDefectCount(part)}
            onTap={() => onOpen(part)}
          />
        ),
      )}
    </InspectionLevelView>
  );
}

/** Level 3: the defect types of the chosen room part. */
function AcceptancePlaceDefectsWidget({
  defects,
  title,
  onOpen,
}: {
  /**
   * The same objects the loaded form holds, not copies, so the count drawn here is the very field
   * raised after a post.
   */
  defects: (DefectItem | null)[];
  title: string | null;
  onOpen: (defect: DefectItem) => void;
}) {
  return (
    <InspectionLevelView>
      <LevelHeader title={title} hint="Выберите недочёт" />
      {defects.map((defect, n) =>
        defect === null ? null : (
          <FlawItemWidget
            key={n}
            title={defect.title}
            count={defect.addedCount}
            onTap={() => onOpen(defect)}
          />
        ),
      )}
    </InspectionLevelView>
  );
}

/**
 * Only reports the choice; the caller pops the dialog with it as the result.
 */
function CloseDialog({ onAnswer }: { onAnswer: (discard: boolean) => void }) {
  return (
    <>
      <DialogTitle variant="bodyLarge">Добавление недочёта</DialogTitle>
      <DialogContent>
        <Typography>Вы действительно хотите отменить внесение изменений?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Нет</Button>
        <Button onClick={() => onAnswer(true)}>Да</Button>
      </DialogActions>
    </>
  );
}

/** "Приёмка помещения": the inspection of one place, level by level, and its verdict. */
export function PlaceAcceptanceScreen({ offerId }: { offerId: number }) {
  const navigator = useNavigator();
  const { isCurrent } = useRouteScope();
  const cubit = useCubit(PlaceAcceptanceCubit);
  const state = useCubitState(cubit);
  // Kept apart from the cubit, whose state moves on to saving or to another inspection while the
  // levels still need the form.
  const [form, setForm] = useState<PlaceAcceptanceResponse | null>(null);
  // Ordered from the first level to the current one. It is empty until the form arrives, and later
  // its length is the depth, 1 to 4, that the arrow goes by.
  const [levels, setLevels] = useState<InspectionLevel[]>([]);
  // Counters change in place; this redraws the levels after a post.
  const [, setPosted] = useState(0);
  // A ref, because it must change at once and not with the next draw: if a saved verdict and a
  // back press came together, both would pop and the second could take the page beneath.
  const closed = useRef(false);
  // The holder outlives the page: only states of this inspection count.
  const own = state.kind !== 'PlaceAcceptanceInitial' && state.offerId === offerId ? state : null;

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop(true);
  };

  useCubitListener(cubit, (next) => {
    // Without the id check, an inspection opened on top could replace this screen's form or close
    // it with its own verdict.
    if (next.kind === 'PlaceAcceptanceInitial' || next.offerId !== offerId) return;
    switch (next.kind) {
      case 'PlaceAcceptanceLoaded':
        setForm(next.response);
        // A new form restarts at the first level, since older levels would point into the objects
        // of the former form.
        setLevels([{ kind: 'categories' }]);
        // Loaded still counts as busy below, so the progress bar stays until the cubit moves on to
        // its content state.
        cubit.showContent(offerId);
        return;
      case 'PlaceAcceptanceSaveFormSuccess':
        close();
        return;
      case 'PlaceAcceptanceLoadFailed':
      case 'PlaceAcceptanceSaveFormFailed':
        // A covered page gives no message, though after a failed load it still draws the error
        // view.
        if (isCurrent) WidgetHelper.handleError(next.error);
        return;
      default:
    }
  });

  // The holder still holds the previous inspection: reset it, once per opening.
  useStartEffect(() => {
    // The reset comes first, as running it after the call would discard whatever state the call
    // had set by then. Once reset, no state belongs to this screen, and it is the missing form
    // that keeps the progress bar up.
    cubit.setInitState();
    void cubit.getFlawForm(offerId);
  }, [offerId]);

  // Both helpers work from the latest stack and not from the one seen when the callback was made.
  // This matters for the dialog, where a level is dropped only after a wait.
  const push = (level: InspectionLevel) => setLevels((all) => [...all, level]);
  const popLevel = () => setLevels((all) => all.slice(0, -1));

  const showCloseDialog = async () => {
    const discard = await showAppDialog<boolean>(navigator, () => (
      <CloseDialog onAnswer={(answer) => navigator.pop(answer)} />
    ));
    // The comparison is strict because a dismissed dialog answers neither true nor false, and that
    // has to keep the form open.
    if (discard === true) popLevel();
  };

  /** The arrow: one level up; the first level closes; the form asks first. */
  const levelBack = () => {
    // Each level opens only the next kind, so the length tells what is on top: 0 or 1 means still
    // loading or the first level, 2 and 3 are the lists below it, and 4 is the form. A further
    // level between them would need this number changed.
    if (levels.length < 2) close();
    else if (levels.length === 4) void showCloseDialog();
    else popLevel();
  };

  // The device's back leaves the whole inspection at once, from any level.
  useBackGuard(() => {
    close();
    // The pop with true is already done by now, so the guard answers false rather than let a plain
    // pop follow.
    return false;
  });

  // Nothing is awaited, because the outcome comes back as a state in the listener above: success
  // closes the screen, while failure reports the error and leaves the levels as they were.
  const sendVerdict = (verdict: AcceptanceVerdict) =>
    void cubit.saveAcceptanceForm(verdict, offerId);

  // Undefined while the stack is empty, which the progress branch below checks for.
  const top = levels[levels.length - 1];
  // The levels are this page's own; an inspection opened over it may have taken the holder since.
  const busy =
    own !== null &&
    own.kind !== 'PlaceAcceptanceShowContent' &&
    own.kind !== 'PlaceAcceptanceSaveFormFailed';
  let body;
  // This has to be tested before busy, since a failed load also counts as busy and would otherwise
  // show progress without end. A failed save is not busy, so the buttons return for another try.
  if (own?.kind === 'PlaceAcceptanceLoadFailed') {
    body = <LoadErrorView />;
  } else if (busy || form === null || top === undefined) {
    body = <WidgetScreenProgressBar />;
  } else if (top.kind === 'add') {
    body = (
      <AddDefectAcceptanceWidget
        key={top.defect.id ?? 0}
        title={top.title}
        id={top.defect.id ?? 0}
        offerId={offerId}
        onPosted={() => {
          // The defect is part of the loaded form, so its count has to be raised before the list
          // beneath is drawn again.
          top.defect.addedCount += 1;
          setPosted((n) => n + 1);
          popLevel();
        }}
      />
    );
  } else if (top.kind === 'categories') {
    body = (
      <AcceptancePlaceTypeWidget
        categories={form.categories ?? []}
        onOpen={(category) =>
          push({ kind: 'parts', parts: category.subcategories ?? [], title: category.title })
        }
        onVerdict={sendVerdict}
      />
    );
  } else if (top.kind === 'parts') {
    body = (
      <AcceptancePlacePartsWidget
        parts={top.parts}
        title={top.title}
        onOpen={(part) =>
          push({
            kind: 'defects',
            defects: part.defects ?? [],
            title: joinedTitle(top.title, part.title),
          })
        }
      />
    );
  } else {
    body = (
      <AcceptancePlaceDefectsWidget
        defects={top.defects}
        title={top.title}
        onOpen={(defect) =>
          push({ kind: 'add', defect, title: joinedTitle(top.title, defect.title) })
        }
      />
    );
  }

  // Built on each draw, so the arrow gets the handler that knows the present depth.
  const settings = new SettingsScaffold({
    appBarText: 'Приёмка помещения',
    resizeToAvoidBottomInset: false,
    onBack: levelBack,
  });
  return <ScaffoldScreen body={body} settings={settings} />;
}

export default PlaceAcceptanceScreen;
