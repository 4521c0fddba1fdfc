/** What the address field of the server screen gives: the host to store, or why it cannot be used. */
export type ApiAddress =
  { readonly ok: true; readonly host: string } | { readonly ok: false; readonly message: string };

const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;
const IP_V6 = /^\[[0-9a-f:.]+\]$/i;

/** A DNS name: at most 253 characters, each label at most 63. */
const isHostName = (name: string) =>
  name.length <= 253 &&
  HOST_NAME.test(name) &&
  name.split('.').every((label) => label.length <= 63);

const refused = (message: string): ApiAddress => ({ ok: false, message });

/**
 * Reads a typed server address. "https://" may be typed and is dropped; what remains must be a
 * host name (or an address in brackets for IPv6) with an optional port, and nothing else, so a
 * stored server can never add a path, a query or credentials to the app's requests.
 */
export function parseApiAddress(text: string): ApiAddress {
  const host = text.replaceAll('https://', '');
  if (host === '') return refused('Введите адрес сервера');
  if (host.includes('://')) {
    return refused('Укажите адрес без схемы: только имя сервера и, если нужно, порт');
  }
  if (/[/?#@\\\s]/.test(host)) {
    return refused('Адрес не может содержать путь, «?», «#», «@» или пробелы');
  }
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(host);
  const name = match?.[1] ?? '';
  const port = match?.[2];
  if (match === null || !(isHostName(name) || IP_V6.test(name))) {
    return refused('Некорректное имя сервера');
  }
  if (
    port !== undefined &&
    !(/^\d{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535)
  ) {
    return refused('Порт должен быть числом от 1 до 65535');
  }
  return { ok: true, host };
}
