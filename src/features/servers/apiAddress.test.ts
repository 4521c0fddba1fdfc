import { describe, expect, it } from 'vitest';
import { parseApiAddress } from '@/features/servers/apiAddress';

describe('parseApiAddress', () => {
  // The long rows stay within the limits: a label of 63 characters, and a name of 125 × 2 + 2 =
  // 252 characters, under 253 because the port is not counted.
  it.each([
    ['api.example.ru', 'api.example.ru'],
    ['https://api.example.ru', 'api.example.ru'],
    ['https://localhost:8787', 'localhost:8787'],
    ['127.0.0.1:8080', '127.0.0.1:8080'],
    ['[::1]:8787', '[::1]:8787'],
    ['stand-2.test.harvane.example', 'stand-2.test.harvane.example'],
    [`${'a'.repeat(63)}.example.ru`, `${'a'.repeat(63)}.example.ru`],
    [`${'a.'.repeat(125)}ru:8080`, `${'a.'.repeat(125)}ru:8080`],
  ])('accepts %j as the host %j', (typed, host) => {
    expect(parseApiAddress(typed)).toEqual({ ok: true, host });
  });

  // 126 × 2 + 2 = 254 characters is one too many. A second colon fails the host-and-port pattern
  // as a whole, hence the host name message, while a trailing colon leaves an empty port.
  it.each([
    ['', 'Введите адрес сервера'],
    ['https://', 'Введите адрес сервера'],
    ['http://api.example.ru', 'Укажите адрес без схемы: только имя сервера и, если нужно, порт'],
    ['ftp://api.example.ru', 'Укажите адрес без схемы: только имя сервера и, если нужно, порт'],
    ['api.example.ru/1.0', 'Адрес не может содержать путь, «?», «#», «@» или пробелы'],
    ['api.example.ru?x=1', 'Адрес не может содержать путь, «?», «#», «@» или пробелы'],
    ['api.example.ru#top', 'Адрес не может содержать путь, «?», «#», «@» или пробелы'],
    ['user@api.example.ru', 'Адрес не может содержать путь, «?», «#», «@» или пробелы'],
    ['api example.ru', 'Адрес не может содержать путь, «?», «#», «@» или пробелы'],
    [' api.example.ru', 'Адрес не может содержать путь, «?», «#», «@» или пробелы'],
    ['api..example.ru', 'Некорректное имя сервера'],
    ['-api.example.ru', 'Некорректное имя сервера'],
    ['апи.рф', 'Некорректное имя сервера'],
    [':8080', 'Некорректное имя сервера'],
    ['api.example.ru:', 'Порт должен быть числом от 1 до 65535'],
    ['api.example.ru:0', 'Порт должен быть числом от 1 до 65535'],
    ['api.example.ru:65536', 'Порт должен быть числом от 1 до 65535'],
    ['api.example.ru:80:80', 'Некорректное имя сервера'],
    [`${'a'.repeat(64)}.example.ru`, 'Некорректное имя сервера'],
    [`${'a.'.repeat(126)}ru`, 'Некорректное имя сервера'],
    ['a'.repeat(5000), 'Некорректное имя сервера'],
  ])('refuses %j: %s', (typed, message) => {
    expect(parseApiAddress(typed)).toEqual({ ok: false, message });
  });
});
