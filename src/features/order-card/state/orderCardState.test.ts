/*
 * Checks the plain functions behind the order card with tables of inputs and expected results: its
 * texts, the status form, the result map and the handling of documents. Nothing is sent to a
 * server; models are built from small literals, and the one visible effect, the snackbar, is
 * replaced by a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileItem } from '@/core/models/FileItem';
import { OrderPageItem } from '@/core/models/order-card/OrderPageItem';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { acceptedUploads, isOpenable } from '@/features/order-card/widgets/DocumentsBlock';
import { buildResultMap } from './orderResult';
import {
  badgeText,
  debtAmount,
  getActionButtonText,
  getDateFromMinutes,
  numericId,
  telUri,
} from './orderTexts';
import {
  EXECUTOR_REQUIRED,
  REASON_REQUIRED,
  buildStatusBody,
  checkStatusForm,
  compactSlots,
} from './statusForm';

const entry = (id: number, title = `#${id}`) => new DropdownListItem({ id, title });
/**
 * Id 0 marks a slot where nobody has been chosen.
 */
const placeholder = entry(0, '-- Не назначен --');

describe('time panel texts', () => {
  // Hours appear only above 60 minutes: 60 stays "60 мин", while 61 splits into 1 and 1, and 605
  // into 10 × 60 + 5. The minutes are kept even when they are 0, as for 120.
  it.each([
    [0, '0 мин'],
    [45, '45 мин'],
    [60, '60 мин'],
    [61, '1 час 1 мин'],
    [120, '2 час 0 мин'],
    [605, '10 час 5 мин'],
  ])('%i minutes read "%s"', (minutes, text) => {
    expect(getDateFromMinutes(minutes)).toBe(text);
  });

  it.each([
    [null, 'Приступить'],
    [1, 'Пауза'],
    [2, 'Продолжить'],
    [3, 'Продолжить'],
    [5, 'Продолжить'],
  ])('the action for tracking status %s is "%s"', (status, label) => {
    expect(getActionButtonText(status)).toBe(label);
  });
});

describe('card texts', () => {
  // 99 is the last count shown in full.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a counter of %i shows "%s"', (count, text) => expect(badgeText(count)).toBe(text));

  // Text may have a decimal comma and spaces around it, a number passes through as it is, and
  // anything unreadable or absent counts as 0.
  it.each([
    ['1234,5', 1234.5],
    [' 0,00 ', 0],
    [560, 560],
    ['долг', 0],
    [null, 0],
    [undefined, 0],
  ])('a debt of %j is %d', (debt, amount) => expect(debtAmount(debt)).toBe(amount));

  it('dials the digits alone', () => {
    expect(telUri('+7 (916) 555-12-34')).toBe('tel:+79165551234');
    expect(telUri('8 916 555 12 34')).toBe('tel:+89165551234');
  });

  // An id given as text is refused even if it reads as a number, and a null event gives null
  // instead of throwing.
  it('matches only whole-number event ids', () => {
    expect(numericId({ id: 9001 })).toBe(9001);
    expect(numericId({ id: '9001' })).toBeNull();
    expect(numericId(null)).toBeNull();
  });
});

describe('status form', () => {
  // Statuses 4 and 5 need a comment, and a chosen executor does not replace it, as the row with
  // entry 7 shows. Status 3 needs at least one slot other than the placeholder. Status 1 passes
  // with neither.
  it.each([
    [5, '', [placeholder], REASON_REQUIRED],
    [4, '', [entry(7)], REASON_REQUIRED],
    [5, 'Ждём', [placeholder], null],
    [3, '', [placeholder, placeholder], EXECUTOR_REQUIRED],
    [2, 'x', [placeholder, entry(7)], null],
    [1, '', [placeholder], null],
  ])('status %i with comment "%s" is refused with %s', (status, comment, slots, refusal) => {
    expect(checkStatusForm(entry(status), comment, slots)).toBe(refusal);
  });

  it('builds the body with ids as text, seconds, and [0] for nobody', () => {
    // Placeholders on either side of a chosen person are dropped, leaving 1002 alone.
    const responsibles = compactSlots([placeholder, entry(1002), placeholder], placeholder);
    const inspectors = compactSlots([placeholder, placeholder], placeholder);
    expect(responsibles.map((slot) => slot.id)).toEqual([1002]);
    const body = buildStatusBody({
      status: entry(4),
      department: null,
      responsibles,
      inspectors,
      resumeDate: new Date(1893456000999),
      comment: 'Пауза',
    });
    // The 999 milliseconds of the date are cut off, not rounded: 1893456000999 becomes
    // '1893456000'. A missing department is sent as the text 'null', while user ids stay numbers.
    expect(body).toEqual({
      orderStatusComment: 'Пауза',
      orderStatusDeadline: '1893456000',
      orderStatusId: '4',
      responsibleDeptId: 'null',
      responsibleUserIds: [1002],
      inspectorIds: [0],
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual([
      'orderStatusComment',
      'orderStatusDeadline',
      'orderStatusId',
      'responsibleDeptId',
      'responsibleUserIds',
      'inspectorIds',
    ]);
    // A missing date stays a real null, unlike a missing status, which becomes text.
    expect(
      buildStatusBody({
        status: null,
        department: entry(12),
        responsibles,
        inspectors,
        resumeDate: null,
        comment: '',
      }),
    ).toMatchObject({ orderStatusDeadline: null, orderStatusId: 'null', responsibleDeptId: '12' });
  });
});

describe('result map', () => {
  // The null at the head of the list makes sure that the search for a status skips empty entries.
  const page = (orderStatusId: number) =>
    OrderPageItem.fromJson({
      orderStatuses: [null, { id: 2, title: 'В работе', color: '#ffcccc' }],
      order: { orderStatusId, updatedAt: 100, userWarning: 3, responsibleUsers: [{ id: 1 }] },
    });

  it('takes the status title and colour from the page, null when the status is not listed', () => {
    // Fields the user entry lacks come out as explicit nulls; toEqual would not accept undefined
    // in their place.
    expect(buildResultMap(page(2))).toEqual({
      orderStatusTitle: 'В работе',
      orderStatusColor: '#ffcccc',
      responsibleUsers: [{ id: 1, firstName: null, fullName: null, lastName: null, image: null }],
      updatedAt: 100,
      userWarning: 3,
    });
    expect(buildResultMap(page(9))).toMatchObject({
      orderStatusTitle: null,
      orderStatusColor: null,
    });
  });
});

describe('documents', () => {
  // A known mime type decides before the name does: the x-msdownload row is refused despite its
  // ".pdf". With an empty mime type the extension of the name counts, in upper case too, and
  // fileTypeId 1 is enough without either.
  it.each([
    [{ fileTypeId: 1, mime: '' }, true],
    [{ mime: 'application/pdf' }, true],
    [{ mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' }, true],
    [{ mime: 'text/html' }, false],
    [{ mime: 'application/x-msdownload', originalName: 'Акт.pdf' }, false],
    [{ mime: '', originalName: 'Смета.XLSX' }, true],
    [{ mime: '', originalName: 'setup.apk' }, false],
  ])('a file %j opens after download: %s', (fields, openable) => {
    expect(isOpenable(FileItem.create(fields))).toBe(openable);
  });

  it('attaches only what the upload service took, and says why the rest was refused', () => {
    // Replaced so that the refusal message can be checked without drawing anything.
    const show = vi.spyOn(WidgetHelper, 'showSnackbar').mockImplementation(() => undefined);
    const good = FileItem.create({ name: 'a.pdf' });
    const bad = {
      ...FileItem.create({ name: 'b.exe' }),
      success: false,
      message: 'Тип файла не поддерживается',
    };
    expect(acceptedUploads([good, bad])).toEqual([good]);
    expect(show).toHaveBeenCalledWith('Тип файла не поддерживается');
    // With no accepted file left, the refusal is thrown instead of returning an empty list, so the
    // caller's error path runs.
    expect(() => acceptedUploads([bad])).toThrow('Тип файла не поддерживается');
  });
});
