import type { AcceptanceSummaryInfo } from '@/core/models/acceptance/AcceptanceSummaryInfo';

/** The status in which signing finishes the hand-over. */
export const FINISHING_STATUS_ID = 4;

export interface SignDialogTexts {
  title: string;
  message: string;
  /** The act of transfer has scans: the dialog offers only to cancel or to continue. */
  hasScans: boolean;
}

/** The sign dialog's title and message for the booking as shown and the scans of this visit. */
export function signDialogTexts(
  summary: AcceptanceSummaryInfo | null,
  scansAdded: boolean,
): SignDialogTexts {
  const hasScans = summary?.hasPassingActScans === true || scansAdded;
  if (summary?.status?.id !== FINISHING_STATUS_ID) {
    return {
      title: 'Документы подписаны',
      message:
        'Приемка будет переведена в статус - Документы подписаны (есть недочёты). По факту устранения всех недочётов приёмка автоматически будет переведена в статус Завершена',
      hasScans,
    };
  }
  return {
    title: 'Завершить приёмку',
    message: hasScans
      ? 'Приемка будет переведена в статус Завершена. Продолжить?'
      : 'Добавить подписанный клиентом Акт приёма-передачи?',
    hasScans,
  };
}
