/*
 * Checks the plain helper functions of the acceptance widgets by calling them directly, with
 * nothing rendered. Where a helper takes a model, the test builds it with `fromJson`, so the
 * parsing of server JSON is exercised along with the helper. The tests share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { AcceptanceActions } from '@/core/models/acceptance/AcceptanceActions';
import { AcceptanceDefectItem } from '@/core/models/acceptance/AcceptanceDefectItem';
import { AcceptanceItem } from '@/core/models/acceptance/AcceptanceItem';
import { AcceptancePlaceInfo } from '@/core/models/acceptance/AcceptancePlaceInfo';
import { acceptanceStatusBadge } from './acceptanceStatus';
import { acceptanceDateFormat, offeredButtons } from './AcceptanceInfoCard';
import { dialAddress } from './AcceptanceInfoItemWidget';
import { defectStatusBadge } from './AcceptanceRemediationItem';
import { addScansButtonText } from './AcceptanceScanDocumentWidget';
import { dayHeading, startsNewDay } from './ItemPlaceAcceptanceWidget';
import { isVectorPicture, placeRows } from './PlaceInfoCard';

describe('info card buttons', () => {
  // Reduces the offered buttons to their titles, so the table below compares which buttons appear
  // and in what order, and nothing else about them.
  const titles = (json: Record<string, unknown>) =>
    offeredButtons(AcceptanceActions.fromJson(json)).map((button) => button.title);

  // `toEqual` on arrays is order-sensitive, so the second row proves that the button order is
  // fixed and does not follow the JSON keys. In the last row both `false` and `null` count as not
  // offered.
  it.each([
    [{ hasCancelAction: true }, ['Отменить запись']],
    [
      // Keys in the reverse order of the buttons.
      {
        hasSignDocumentsAction: true,
        hasCancelAction: true,
        hasScheduleAction: true,
        hasRescheduleAction: true,
        hasFinishAction: true,
        hasStartAction: true,
      },
      [
        'Начать осмотр',
        'Завершить',
        'Перенести приёмку',
        'Запланировать приёмку',
        'Отменить запись',
        'Документы подписаны',
      ],
    ],
    [{ hasStartAction: false, hasFinishAction: null }, []],
  ])('%j shows %j', (json, expected) => {
    expect(titles(json)).toEqual(expected);
  });

  it('shows no buttons without actions', () => {
    expect(offeredButtons(null)).toEqual([]);
  });

  // The input carries no offset, so 09:07 must come out as 09:07 in whatever zone the tests run.
  it('writes the date and time as given, with no zone shift', () => {
    expect(acceptanceDateFormat('2024-03-05T09:07:00')).toBe('05.03.2024, 09:07');
  });
});

describe('status badges', () => {
  // Ids 1 and 9 share yellow with black text, but the text colour is chosen by the id alone: 1, 4
  // and 9 are in the dark-text set and 2 is not.
  it.each([
    [1, 'yellow', '#000000'],
    [4, 'aqua', '#000000'],
    [9, 'yellow', '#000000'],
    [2, 'blue', '#ffffff'],
  ])('status %s on %s has text %s', (id, color, textColor) => {
    expect(acceptanceStatusBadge({ id, title: 't', color }).textColor).toBe(textColor);
  });

  it('gives an unknown colour name a white badge', () => {
    expect(acceptanceStatusBadge({ id: 2, title: 't', color: '#ff0000' }).color).toBe('#ffffff');
  });

  // Both entries have id 2, so the later title must win. The second argument, 9, takes the place
  // of the defect's own `statusId`; no entry has that id, which leads to the fallback badge.
  it('takes a defect status from the last matching entry, red and untitled without one', () => {
    const defect = AcceptanceDefectItem.fromJson({
      statusId: 2,
      statuses: [
        { id: 2, title: 'В работе', color: 'blue' },
        { id: 2, title: 'Ждёт поставки', color: 'yellow' },
      ],
    });
    expect(defectStatusBadge(defect)).toMatchObject({
      title: 'Ждёт поставки',
      textColor: '#000000',
    });
    expect(defectStatusBadge(defect, 9)).toEqual({
      title: '',
      color: '#ff3b30',
      textColor: '#ffffff',
    });
  });
});

describe('list days', () => {
  const item = (dateRecord: string) => AcceptanceItem.fromJson({ id: 1, dateRecord });

  it('heads each new day text, reading a date-only text as that local day', () => {
    const days = ['2024-03-05', '2024-03-05', '2024-03-06', '2024-03-06T10:00:00'].map(item);
    // For the first card `days[-1]` is undefined, which counts as a new day. The last two records
    // fall on the same date, but their texts differ, so the fourth still gets a heading.
    expect(days.map((day, n) => startsNewDay(day, days[n - 1]))).toEqual([true, false, true, true]);
    // `parseISO` reads a date-only text as local midnight, so the 5th stays the 5th even west of
    // UTC.
    expect(dayHeading('2024-03-05')).toBe('05 марта');
    expect(dayHeading('2024-01-01')).toBe('01 января');
    expect(dayHeading('')).toBe('Дата не назначена');
  });
});

describe('people and places', () => {
  it.each([
    ['+7 (903) 200-10-40', 'tel:+79032001040'],
    ['8 903 200 10 40', 'tel:+89032001040'],
    ['без номера', null],
  ])('dials %s as %s', (phone, address) => {
    expect(dialAddress(phone)).toBe(address);
  });

  // The rows follow the order fixed in `placeRows`, not the JSON, where `renovation` comes before
  // `roomCount`. The absent fields and the blank floor give no row, and the numbers 5 and 2 come
  // out as text.
  it('lists the place rows that have values', () => {
    const place = AcceptancePlaceInfo.fromJson({
      id: 5,
      renovation: 'Чистовая',
      floor: '',
      roomCount: 2,
    });
    expect(placeRows(place)).toEqual([
      ['ID', '5'],
      ['Кол-во комнат', '2'],
      ['Отделка', 'Чистовая'],
    ]);
  });

  // The query is dropped because only the URL's pathname is examined: "plan.svg?v=2" is reduced to
  // a path ending in ".svg". The comparison is case-sensitive, so ".SVG" is not a match.
  it.each([
    ['https://x.test/files/plan.svg', true],
    ['https://x.test/files/plan.svg?v=2', true],
    ['https://x.test/files/plan.SVG', false],
    ['https://x.test/files/plan.png', false],
    ['', false],
  ])('%s is a vector picture: %s', (address, vector) => {
    expect(isVectorPicture(address)).toBe(vector);
  });

  it('names the add button by whether scans exist', () => {
    expect(addScansButtonText([])).toBe('Загрузить сканы');
    expect(addScansButtonText([{}])).toBe('Добавить сканы');
  });
});
