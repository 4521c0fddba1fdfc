// Small texts and readings of the order card.

/** A badge counter: the number up to 99, "99+" from 100. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** The whole-number `id` of a socket event; an id sent as text never matches. */
export function numericId(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const id = (data as { id?: unknown }).id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** Minutes as shown by the time panel: "45 мин", "60 мин", "1 час 1 мин". */
export function getDateFromMinutes(minutes: number): string {
  if (minutes <= 60) return `${minutes} мин`;
  return `${Math.floor(minutes / 60)} час ${minutes % 60} мин`;
}

/** The label of the time panel's action button for the last tracking status. */
export function getActionButtonText(lastStatusId: number | null): string {
  if (lastStatusId === null) return 'Приступить';
  return lastStatusId === 1 ? 'Пауза' : 'Продолжить';
}

/** A debt as sent (number or text with a point or a comma); 0 when it is no number. */
export function debtAmount(debt: unknown): number {
  if (typeof debt === 'number') return Number.isFinite(debt) ? debt : 0;
  if (typeof debt !== 'string') return 0;
  const text = debt.trim().replace(/,/g, '.');
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return 0;
  return Number(text);
}

/** The dialled address: "tel:+" and the phone's digits alone. */
export function telUri(phone: string): string {
  return `tel:+${phone.replace(/\D/g, '')}`;
}
