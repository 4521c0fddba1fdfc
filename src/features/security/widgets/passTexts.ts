import { PassItem } from '@/core/models/security/PassItem';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';

/** "Постоянный пропуск" or "Разовый пропуск". */
export function passKindTitle(isPermanent: boolean): string {
  return `${isPermanent ? 'Постоянный' : 'Разовый'} пропуск`;
}

/** The date row's label: the end of validity of a permanent pass, the arrival of a one-time one. */
export function passDateLabel(isPermanent: boolean): string {
  return isPermanent ? 'Срок действия' : 'Дата прибытия';
}

/** No date means the pass does not expire. */
export function passDateText(pass: PassItem): string {
  return pass.date === null ? 'Бессрочно' : WidgetHelper.shortFormatDate(pass.date);
}

/** "Kia Rio А123ВС 777, Легковой": the parts that are blank are left out. */
export function passCarText(pass: PassItem): string {
  const model = pass.carModel ?? '';
  const number = pass.regNumber ?? '';
  const parts = [number === '' ? model : `${model} ${number}`, pass.carTypeTitle ?? ''];
  return parts.filter((part) => part.trim() !== '').join(', ');
}

/** The access level shows for people passes only. */
export function passAccessLevelShown(pass: PassItem): boolean {
  return (pass.passAccessLevelTitle ?? '') !== '' && !PassItem.isCar(pass);
}

/** The applicant's debt as a number: a decimal comma counts as a point; anything else is 0. */
export function passDebt(pass: PassItem): number {
  const value = pass.customerMainDebt;
  if (value === null || value === undefined) return 0;
  const text = (typeof value === 'string' ? value : JSON.stringify(value)).replaceAll(',', '.');
  if (text.trim() === '') return 0;
  const debt = Number(text);
  return Number.isFinite(debt) ? debt : 0;
}

const money = new Intl.NumberFormat('ru-RU', {
  style: 'currency',
  currency: 'RUB',
  currencyDisplay: 'narrowSymbol',
});

export function formatMoney(amount: number): string {
  return money.format(amount);
}

/** "tel:+" and the digits of the number, whatever else it was written with. */
export function phoneAddress(phone: string | null): string {
  return `tel:+${(phone ?? '').replace(/\D/g, '')}`;
}
