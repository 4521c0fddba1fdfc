import { describe, expect, it } from 'vitest';
import { ErrorResponse } from '@/core/api/ErrorResponse';
import { AlertItem } from '@/core/models/AlertItem';
import { AlertsResponse } from '@/core/models/AlertsResponse';
import { AvailableTime } from '@/core/models/AvailableTime';
import { BadgeResponse } from '@/core/models/BadgeResponse';
import { ChatItem } from '@/core/models/ChatItem';
import { EventsResponse } from '@/core/models/EventsResponse';
import { FileItem } from '@/core/models/FileItem';
import { FileRequest } from '@/core/models/FileRequest';
import { MalformedResponseError } from '@/core/models/json';
import { MenuResponse } from '@/core/models/MenuResponse';
import { UserResponse } from '@/core/models/UserResponse';

describe('reading server records', () => {
  it('gives the empty member for absent and null values', () => {
    const file = FileItem.fromJson({ name: null, fileTypeId: null });
    expect(file).toEqual({
      name: '',
      originalName: '',
      url: '',
      fileTypeId: null,
      mime: '',
      success: true,
      message: '',
    });
    expect(BadgeResponse.fromJson({})).toEqual({ badge: null });
    expect(ChatItem.fromJson({ isViewedByUser: { any: ['json'] } }).isViewedByUser).toEqual({
      any: ['json'],
    });
    expect(ChatItem.fromJson({}).isViewedByUser).toBeNull();
  });

  it.each([
    ['a text given as a number', () => FileItem.fromJson({ name: 5 })],
    ['an integer given as text', () => BadgeResponse.fromJson({ badge: '3' })],
    ['an integer given as a fraction', () => BadgeResponse.fromJson({ badge: 2.5 })],
    ['a boolean given as a number', () => FileItem.fromJson({ success: 1 })],
    ['a list given as an object', () => MenuResponse.fromJson({ items: {} })],
    [
      'a wrong type deep inside a list',
      () => MenuResponse.fromJson({ items: [{ sections: [{ id: 'x' }] }] }),
    ],
    ['an ignored key of the wrong type', () => AlertItem.fromJson({ tag: 1 })],
    ['a date that is no date', () => AvailableTime.fromJson({ date: 'soon' })],
    ['a list where an object is read', () => EventsResponse.fromJson([])],
  ])('refuses the whole record for %s', (_, read) => {
    expect(read).toThrow(MalformedResponseError);
  });

  it('keeps null entries of lists that allow them', () => {
    const menu = MenuResponse.fromJson({ items: [null, { name: 'orders', sections: [null] }] });
    expect(menu.items?.[0]).toBeNull();
    expect(menu.items?.[1]?.sections).toEqual([null]);
    expect(MenuResponse.fromJson({}).items).toBeNull();
    expect(EventsResponse.fromJson({ items: [null], nextRow: -1 })).toEqual({
      items: [null],
      nextRow: -1,
    });
  });
});

describe('FileItem and FileRequest', () => {
  const fiveKeys = {
    name: 'a1.jpg',
    originalName: 'Фото 1.jpg',
    url: 'https://f/a1.jpg',
    fileTypeId: 1,
    mime: 'image/jpeg',
  };

  it('reads success true and message "" when absent and writes back exactly the five keys', () => {
    const file = FileItem.fromJson(fiveKeys);
    expect(file.success).toBe(true);
    expect(file.message).toBe('');
    expect(FileItem.toJson(file)).toEqual(fiveKeys);
    expect(Object.keys(FileRequest.toJson({ items: [file] }).items[0] ?? {})).toEqual(
      Object.keys(fiveKeys),
    );
  });
});

describe('UserResponse', () => {
  const user = {
    id: 42,
    fullName: 'Иванова Анна',
    hasConstruction: true,
    hasExploitation: false,
    isOnWorkShift: 1,
  };

  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('reads isOnWorkShift %i as %s', (value, expected) => {
    expect(UserResponse.fromJson({ ...user, isOnWorkShift: value }).isOnWorkShift).toBe(expected);
  });

  it.each([
    ['without isOnWorkShift', { ...user, isOnWorkShift: undefined }],
    ['with isOnWorkShift as text', { ...user, isOnWorkShift: '1' }],
    ['with a fractional userWorkScheduleId', { ...user, userWorkScheduleId: 1.5 }],
  ])('refuses a user %s', (_, json) => {
    expect(() => UserResponse.fromJson(json)).toThrow(MalformedResponseError);
  });

  it('writes back 33 keys, leaving out the shift members', () => {
    const json = UserResponse.toJson(
      UserResponse.fromJson({ ...user, userWorkScheduleId: 3, considerWorkTime: true }),
    );
    const keys = Object.keys(json);
    expect(keys).toHaveLength(33);
    expect(keys.slice(-2)).toEqual(['hasExploitation', 'hasConstruction']);
    expect(keys).not.toContain('isOnWorkShift');
    expect(keys).not.toContain('userWorkScheduleId');
    expect(keys).not.toContain('considerWorkTime');
  });
});

describe('AlertItem', () => {
  it('writes the description as "text" and leaves out tag, isRead and type', () => {
    const page = AlertsResponse.fromJson({
      items: [{ id: 3, description: 'Новая заявка', tag: 'x', isRead: 0, type: 'order-new' }],
      nextRow: -1,
    });
    const alert = page.items?.[0];
    if (alert === undefined) throw new Error('no alert');
    expect(AlertItem.isUnread(alert)).toBe(true);
    const json = AlertItem.toJson(alert);
    expect(json.text).toBe('Новая заявка');
    expect(Object.keys(json)).toHaveLength(15);
    expect(json).not.toHaveProperty('tag');
    expect(json).not.toHaveProperty('isRead');
    expect(json).not.toHaveProperty('type');
  });
});

describe('ErrorResponse', () => {
  it.each([
    [{ userTitle: 'Ошибка', userMessages: ['Неверный пароль', 'второе'] }, 'Неверный пароль'],
    [{ userTitle: 'Ошибка', userMessages: [] }, 'Ошибка'],
    [{ userTitle: 'Ошибка' }, 'Ошибка'],
    [{}, ''],
  ])('describes %j as "%s"', (json, text) => {
    expect(ErrorResponse.toString(ErrorResponse.fromJson(json))).toBe(text);
  });

  it('writes the members the server left out back as null', () => {
    expect(ErrorResponse.toJson(ErrorResponse.fromJson({ userTitle: '' }))).toEqual({
      success: null,
      errorCode: null,
      debugMessage: null,
      userTitle: '',
      userMessages: null,
    });
  });
});

describe('AvailableTime', () => {
  it('reads the date as a moment and writes it back as ISO text', () => {
    const time = AvailableTime.fromJson({
      timestamp: 1700000000,
      isAvailable: false,
      date: '2023-11-14T22:13:20.000Z',
    });
    expect(time.date?.getTime()).toBe(1700000000 * 1000);
    expect(AvailableTime.toJson(time)).toEqual({
      timestamp: 1700000000,
      isAvailable: false,
      date: '2023-11-14T22:13:20.000Z',
    });
    expect(AvailableTime.toJson(AvailableTime.fromJson({ timestamp: 1 })).date).toBeNull();
  });
});
