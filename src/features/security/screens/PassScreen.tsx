/*
 * Shows one pass and lets the user change its status. The pass is loaded here by id and kept in
 * local state, while the status dictionaries come from the shared SecureCubit; the content is
 * drawn only when both are there, with a spinner before that and a retry view after a failed load.
 * A picked status goes through the cubit first and becomes the shown one once that call succeeds.
 * The shown status is also the value the page closes with, unless it came from a notification, in
 * which case back replaces it with the security section.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useCallback, useState, type ReactNode } from 'react';
import { PassItem } from '@/core/models/security/PassItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { useRouteScope } from '@/core/navigation';
import { useCubit, useCubitListener, useCubitState, useStartEffect } from '@/core/state/hooks';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold, type ScaffoldContext } from '@/ui-kit/frame/SettingsScaffold';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { DropdownListObject } from '@/ui-kit/pick/DropdownListObject';
import { WidgetDropdown } from '@/ui-kit/pick/WidgetDropdown';
import { buildInfoListWidget } from '@/ui-kit/views/InfoListRow';
import { buildSubTitle } from '@/ui-kit/views/buildSubTitle';
import { WidgetScreenProgressBar } from '@/ui-kit/views/WidgetScreenProgressBar';
import { schemeBackground } from '@/ui-kit/views/themeRoles';
import { SecureCubit, getError, type SecureLoaded } from '@/features/security/state/SecureCubit';
import { HeaderPassScreen } from '@/features/security/widgets/HeaderPassScreen';
import { LoadErrorView } from '@/ui-kit/views/LoadErrorView';
import {
  passAccessLevelShown,
  passCarText,
  passDateLabel,
  passDateText,
  passKindTitle,
} from '@/features/security/widgets/passTexts';

export interface PassScreenProps {
  id: number;
  isPermanent: boolean;
  /** Opened by a push or an alert: the back action opens the security section in its place. */
  fromNotification: boolean;
}

/** What the page closes with once it has shown the pass: the status it shows. */
export interface PassScreenResult {
  id: number | null;
  title: string;
  color: string | null;
}

/** Groups one section of the page at the start of a column. */
function buildWrapper(children: ReactNode) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', pt: 2 }}>
      {children}
    </Box>
  );
}

/**
 * Only null gives the dash; a time of 0 is still formatted as a date.
 */
const dateOrDash = (seconds: number | null) =>
  seconds === null ? '-' : WidgetHelper.shortFormatDate(seconds);

/**
 * The status the page shows: the one last chosen, else the dictionary's entry for the pass's
 * status, else (no dictionary, or no such entry) the pass's own status.
 */
function shownStatus(
  chosen: DropdownListItem | null,
  dictionary: readonly DropdownListItem[],
  pass: PassItem,
): DropdownListItem {
  // The loaded pass is not fetched again after a change, so its own status id is still the old one
  // and must not win here.
  if (chosen) return chosen;
  // A pass with passStatusId null and permanentPassStatusId 2 is looked up as 2, which finds the
  // entry with that id in the dictionary passed in.
  const statusId = pass.passStatusId ?? pass.permanentPassStatusId;
  const entry = dictionary.find((candidate) => candidate.id === statusId);
  if (entry) return entry;
  // Builds an entry from the pass's own fields so the header and the picker still have something
  // to show; with no title at all it becomes an empty text.
  return new DropdownListItem({
    id: statusId,
    title: pass.passStatusTitle ?? pass.permanentPassStatusTitle ?? '',
    color: pass.passStatusColor ?? pass.permanentPassStatusColor,
  });
}

/** The page of one pass: the applicant, the place, the pass data and its status picker. */
export function PassScreen({ id, isPermanent, fromNotification }: PassScreenProps) {
  const theme = useTheme();
  const { isCurrent } = useRouteScope();
  const secure = useCubit(SecureCubit);
  const state = useCubitState(secure);
  const [pass, setPass] = useState<PassItem | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [chosen, setChosen] = useState<DropdownListItem | null>(null);

  // Serves both the first load and the retry. Clearing the failure first takes the error view
  // away, so with no pass yet the spinner shows while the request runs.
  const getPass = useCallback(async () => {
    setLoadFailed(false);
    try {
      setPass(await RemoteRepository.instance.passRepository.getPassDetail(id, isPermanent));
    } catch (error) {
      setLoadFailed(true);
      WidgetHelper.handleError(error);
    }
  }, [id, isPermanent]);

  // Once per opening of the page.
  useStartEffect(() => void getPass(), [getPass]);

  // Opened from a notification before the section ever loaded: the dictionaries come on their own.
  useStartEffect(() => {
    // Only an untouched holder is started here; in any other state the dictionaries are left to
    // whoever began loading them.
    if (secure.state.kind === 'SecureInitial') void secure.initPassSelectors();
  }, [secure]);

  // The section screen listens to the same holder and may lie under this page, so the isCurrent
  // check lets just the page on top report an error.
  useCubitListener(secure, (next) => {
    const error = getError(next);
    if (error !== null && isCurrent) WidgetHelper.handleError(error);
  });

  // Null in every other state of the holder, which leaves status null below and brings the spinner
  // back even if the pass has arrived.
  const loaded: SecureLoaded | null = state.kind === 'SecureLoaded' ? state : null;
  // A missing list becomes an empty one and null entries are dropped, so shownStatus can search it
  // freely and fall back to the pass itself.
  const dictionary = (
    (isPermanent ? loaded?.permanentPassStatuses : loaded?.passStatuses) ?? []
  ).filter((entry): entry is DropdownListItem => entry !== null);
  const status = loaded && pass ? shownStatus(chosen, dictionary, pass) : null;
  // Stays undefined until a status is shown, so closing early tells the caller nothing. A status
  // id that is not a number is given as null.
  const result: PassScreenResult | undefined = status
    ? {
        id: typeof status.id === 'number' ? status.id : null,
        title: status.title,
        color: status.color,
      }
    : undefined;

  const back = ({ navigator: own }: ScaffoldContext) => {
    // A page with nothing below it cannot be popped, so it also goes to the section, even without
    // the notification flag.
    if (!fromNotification && own.canPop()) own.pop(result);
    else void own.pushReplacementNamed('/security');
  };

  const changeStatus = async (entry: DropdownListItem) => {
    // The building and pass ids sent below come from the loaded pass, so there is nothing to send
    // before it arrives.
    if (pass === null) return;
    try {
      await secure.changePassStatus(
        pass.buildingId as number,
        pass.id as number,
        isPermanent,
        entry.id as number,
      );
      // Reached only when the call has succeeded. A rejection skips it, so the picker, the header
      // and the closing value all keep the old status.
      setChosen(entry);
    } catch (error) {
      WidgetHelper.handleError(error);
    }
  };

  let body: ReactNode;
  // Must be tested before the missing pass: a failed first load leaves pass null, and the next
  // branch would spin forever.
  if (loadFailed) {
    body = <LoadErrorView onRetry={() => void getPass()} />;
  } else if (pass === null || status === null) {
    body = <WidgetScreenProgressBar />;
  } else {
    // Decides two rows: a car pass shows the car instead of the guest's name and never shows the
    // access level.
    const noCar = !PassItem.isCar(pass);
    body = (
      <Box
        sx={{
          bgcolor: schemeBackground(theme),
          minHeight: '100%',
          pb: 'calc(16px + env(safe-area-inset-bottom))',
        }}
      >
        <HeaderPassScreen status={status} pass={pass} isPermanent={isPermanent} />
        {buildWrapper(
          <>
            {buildSubTitle('Место прибытия', '0 24px 8px 24px')}
            {buildInfoListWidget('Объект', pass.buildingTitle)}
            {buildInfoListWidget('Адрес', pass.placeAddress)}
          </>,
        )}
        {buildWrapper(
          <>
            {buildSubTitle('Данные пропуска', '0 24px 8px 24px')}
            {noCar
              ? buildInfoListWidget('ФИО Гостя', pass.human)
              : buildInfoListWidget('Автомобиль', passCarText(pass))}
            {buildInfoListWidget(passDateLabel(isPermanent), passDateText(pass))}
          </>,
        )}
        <Box sx={{ px: 3, pt: 1 }}>
          <WidgetDropdown
            listObject={
              new DropdownListObject({
                title: 'Статус',
                localItems: dictionary,
                selectedItem: status,
                showImages: false,
                withPadding: false,
                // The promise can be dropped because changeStatus catches its own failures.
                onSelect: (entry: DropdownListItem) => void changeStatus(entry),
              })
            }
          />
        </Box>
        {buildWrapper(
          <>
            {buildSubTitle('Дополнительно', '0 24px 8px 24px')}
            {(pass.comment ?? '') !== '' && buildInfoListWidget('Комментарий', pass.comment)}
            {passAccessLevelShown(pass) &&
              noCar &&
              buildInfoListWidget('Уровень доступа', pass.passAccessLevelTitle)}
            {buildInfoListWidget('Создано', dateOrDash(pass.createdAt))}
            {buildInfoListWidget('Обновлено', dateOrDash(pass.updatedAt))}
          </>,
        )}
      </Box>
    );
  }

  // Built anew on each render so that onBack closes over the current result; a kept copy would
  // close the page with an outdated status.
  const settings = new SettingsScaffold({
    appBarText: passKindTitle(isPermanent),
    showBackButton: true,
    onBack: back,
    resizeToAvoidBottomInset: true,
  });
  return (
    <ScaffoldScreen
      settings={settings}
      body={<Box sx={{ height: '100%', overflowY: 'auto' }}>{body}</Box>}
    />
  );
}

export default PassScreen;
