/*
 * Shows the general facts of a booking and the buttons its action flags allow. The flags filter a
 * fixed table of buttons, and the kind of each remaining one picks its colours and what a tap
 * does. Starting and (re)scheduling open a screen from here and refresh the page if it closes with
 * true; finishing, signing and cancelling are handed to the caller through callbacks. The card
 * keeps no state of its own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { format, isValid, parseISO } from 'date-fns';
import { ru } from 'date-fns/locale';
import type { ReactNode } from 'react';
import type { AcceptanceActions } from '@/core/models/acceptance/AcceptanceActions';
import type { AcceptanceSummaryInfo } from '@/core/models/acceptance/AcceptanceSummaryInfo';
import { logger } from '@/core/log/logger';
import { slidePageAnimation, useNavigator } from '@/core/navigation';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { PlaceAcceptanceScreen } from '@/features/acceptance/screens/PlaceAcceptanceScreen';
import { RescheduleAcceptanceScreen } from '@/features/acceptance/screens/RescheduleAcceptanceScreen';
import { acceptanceStatusBadge } from '@/features/acceptance/widgets/acceptanceStatus';
import { AcceptanceButton } from '@/ui-kit/views/AcceptanceButton';
import { buildInfoListWidget } from '@/ui-kit/views/InfoListRow';
import { WidgetStatusBadge } from '@/ui-kit/views/WidgetStatusBadge';

/**
 * A new kind needs a row in ACCEPTANCE_BUTTONS to be shown and a case in the card's onClick to
 * act. Without its own colours it gets the primary ones.
 */
export type AcceptanceButtonKind =
  'start' | 'finish' | 'reschedule' | 'schedule' | 'cancel' | 'signDocuments';

/** The buttons in the order shown, each with the flag that offers it. */
export const ACCEPTANCE_BUTTONS: readonly {
  kind: AcceptanceButtonKind;
  /**
   * Being a key of AcceptanceActions, a misspelt flag fails to compile instead of hiding its
   * button.
   */
  flag: keyof AcceptanceActions;
  title: string;
}[] = [
  { kind: 'start', flag: 'hasStartAction', title: 'Начать осмотр' },
  { kind: 'finish', flag: 'hasFinishAction', title: 'Завершить' },
  { kind: 'reschedule', flag: 'hasRescheduleAction', title: 'Перенести приёмку' },
  { kind: 'schedule', flag: 'hasScheduleAction', title: 'Запланировать приёмку' },
  { kind: 'cancel', flag: 'hasCancelAction', title: 'Отменить запись' },
  { kind: 'signDocuments', flag: 'hasSignDocumentsAction', title: 'Документы подписаны' },
];

/** The offered buttons, in the fixed order whatever the order of the reply's keys. */
export function offeredButtons(actions: AcceptanceActions | null) {
  // filter keeps the table's order: with only hasCancelAction and hasStartAction set, the result
  // is start, then cancel. Null actions give an empty list, so the caller can map it without a
  // check.
  return actions === null ? [] : ACCEPTANCE_BUTTONS.filter((button) => actions[button.flag]);
}

/**
 * Pairs with pickButtonTextColor: a kind given its own background here needs a readable text
 * colour there. Kinds not named fall through to the primary colour.
 */
export function pickButtonColor(kind: string): string {
  if (kind === 'cancel') return '#ffefee';
  if (kind === 'reschedule') return '#f2f2f7';
  return ApplicationConfig.primary;
}

/**
 * White is meant for the primary background, so it is the fallback here just as primary is in
 * pickButtonColor.
 */
export function pickButtonTextColor(kind: string): string {
  if (kind === 'cancel') return '#ff3b30';
  if (kind === 'reschedule') return ApplicationConfig.primary;
  return '#ffffff';
}

/** "05.03.2024, 09:07": the date and time as written, with no change of time zone. */
export function acceptanceDateFormat(text: string): string {
  const date = parseISO(text);
  // Text without an offset is parsed as local time and written back as local time, so its hours
  // stay: "2024-03-05T09:07" gives "05.03.2024, 09:07". Text that is not an ISO date is shown
  // unchanged.
  return isValid(date) ? format(date, 'dd.MM.yyyy, HH:mm', { locale: ru }) : text;
}

export interface AcceptanceInfoCardProps {
  summary: AcceptanceSummaryInfo;
  /** The booking id. */
  acceptanceId: number;
  /**
   * Needed only to start an inspection; when null, a tap on that button opens nothing.
   */
  offerId: number | null;
  /**
   * Called only after a screen opened from this card closes with true, not after finish,
   * signDocuments or cancel: their owner decides what follows.
   */
  refresh: () => void;
  signDocuments: () => void;
  finish: () => void;
  cancel: () => void;
}

const log = logger.child('AcceptanceInfoCard');

/** "Общие сведения": status, date, responsible person and the buttons the server offers. */
export function AcceptanceInfoCard(props: AcceptanceInfoCardProps) {
  const { summary, acceptanceId, offerId } = props;
  const theme = useTheme();
  const navigator = useNavigator();
  const badge = acceptanceStatusBadge(summary.status);

  /** Opens a screen and refreshes the page when it closes with true. */
  const openAndRefresh = async (screen: ReactNode) => {
    // The promise settles when the opened screen closes. Its result is unknown in type, so only a
    // strict true counts as a change; closing with any other value leaves the page as it is.
    const result = await navigator.push<unknown>(slidePageAnimation(screen));
    if (result === true) props.refresh();
  };

  // Takes a plain string, so the compiler does not check that each button kind has a case.
  const onClick = (kind: string) => {
    switch (kind) {
      case 'start':
        if (offerId !== null) void openAndRefresh(<PlaceAcceptanceScreen offerId={offerId} />);
        return;
      case 'reschedule':
        // Rescheduling and scheduling open the same screen for the same booking and differ only in
        // the title.
        void openAndRefresh(
          <RescheduleAcceptanceScreen id={acceptanceId} title="Перенести приёмку" />,
        );
        return;
      case 'schedule':
        void openAndRefresh(
          <RescheduleAcceptanceScreen id={acceptanceId} title="Запланировать приёмку" />,
        );
        return;
      case 'finish':
        props.finish();
        return;
      case 'signDocuments':
        props.signDocuments();
        return;
      case 'cancel':
        props.cancel();
        return;
      default:
        // Not reached by the buttons of the table, as each of their kinds has a case above.
        log.debug('Нажал неизвестную кнопку');
    }
  };

  // An empty date or name leaves out its whole row rather than showing a title with no value. The
  // status badge is always drawn, and the button column stays empty when no action is offered.
  return (
    <Box
      data-testid="acceptance-info-card"
      style={ApplicationConfig.containerStyle(theme.palette.scheme.background)}
      sx={{
        py: 1.5,
        mb: 1.5,
      }}
    >
      <Typography variant="titleLarge" component="h2" sx={{ fontSize: 18, fontWeight: 600, px: 2 }}>
        Общие сведения
      </Typography>
      <Box sx={{ px: 2, py: 1 }}>
        <WidgetStatusBadge title={badge.title} color={badge.color} textColor={badge.textColor} />
      </Box>
      {summary.lastDate !== '' &&
        buildInfoListWidget('Дата и время приемки', acceptanceDateFormat(summary.lastDate), {
          bold: true,
        })}
      {summary.responsibleUserFullName !== '' &&
        buildInfoListWidget('Ответственный', summary.responsibleUserFullName, { bold: true })}
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2 }}>
        {offeredButtons(summary.actions).map((button) => (
          <AcceptanceButton
            key={button.kind}
            title={button.title}
            color={pickButtonColor(button.kind)}
            textColor={pickButtonTextColor(button.kind)}
            onPressed={() => onClick(button.kind)}
          />
        ))}
      </Box>
    </Box>
  );
}
