/** The Russian phone mask: each "#" takes one digit. */
export const phoneMask = '+7 (###) ###-##-##';

const countryPrefix = '+7 (';
const nationalLength = 10;

/**
 * The ten national digits (or fewer) of a phone text, masked or not: a leading "+7 (" (or its
 * beginning, such as "+7") and a leading "7 (" are the country code; every other non-digit is
 * passed over; eleven digits starting with 7 are the country code and ten digits. So re-reading the
 * masked or unmasked form of a number never changes it.
 */
export function phoneDigits(text: string): string {
  let rest = text.trim();
  let prefix = 0;
  while (prefix < countryPrefix.length && rest[prefix] === countryPrefix[prefix]) prefix++;
  const hasCountryCode = prefix >= 2 || rest.startsWith('7 (');
  rest = rest.slice(prefix >= 2 ? prefix : rest.startsWith('7 (') ? 3 : 0);
  let digits = rest.replace(/\D/g, '');
  if (!hasCountryCode && digits.length === nationalLength + 1 && digits.startsWith('7'))
    digits = digits.slice(1);
  return digits.slice(0, nationalLength);
}

/** The digits in the mask; the fixed characters after the last digit come with the next one. */
export function formatPhone(digits: string): string {
  const d = digits.replace(/\D/g, '').slice(0, nationalLength);
  if (d === '') return '';
  let text = countryPrefix + d.slice(0, 3);
  if (d.length > 3) text += `) ${d.slice(3, 6)}`;
  if (d.length > 6) text += `-${d.slice(6, 8)}`;
  if (d.length > 8) text += `-${d.slice(8, 10)}`;
  return text;
}

/** Any phone text as the field shows it. */
export const maskPhone = (text: string): string => formatPhone(phoneDigits(text));

/** The number as the country code 7 and the national digits: "" gives "7". */
export const unmaskPhone = (text: string): string => `7${phoneDigits(text)}`;
