/*
 * Renders the two information blocks of a remediation inside the frame harness and reads the
 * result from the DOM. Each test parses a small JSON object into its model and passes that to the
 * widget, so an absent field and an empty one are told apart just as they arrive from JSON. The
 * harness is made anew before each test and restored after it.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AcceptanceManagementInfo,
  AcceptanceRemediationInfo,
} from '@/core/models/acceptance/AcceptanceRemediationResponse';
import { setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';
import { AcceptanceManagementInfoWidget } from './AcceptanceManagementInfoWidget';
import { AcceptanceRemediationInfoWidget } from './AcceptanceRemediationInfoWidget';

let harness: FrameHarness;
beforeEach(() => {
  harness = setUpFrameHarness();
});
afterEach(() => harness.restore());

describe('"Общие сведения" of a remediation', () => {
  // The first element is only the test's name, the second is the JSON and the third lists the row
  // titles that must appear. Absent and empty names differ here: an absent name removes its row,
  // while an empty one keeps it.
  it.each<[string, object, string[]]>([
    ['absent names leave both rows out', {}, []],
    [
      'empty names still give their rows',
      { responsibleUserFullName: '', customerUserFullName: '' },
      ['Ответственный по приёмке', 'Клиент'],
    ],
    [
      'a present name gives its row',
      { customerUserFullName: 'Белова Анна Сергеевна', customerPhoneNumber: null },
      ['Клиент'],
    ],
  ])('%s', (_case, json, rows) => {
    harness.render(
      <AcceptanceRemediationInfoWidget info={AcceptanceRemediationInfo.fromJson(json)} />,
    );
    const block = within(screen.getByTestId('remediation-info'));
    // Both titles are checked in each case, so a row that should be missing is tested too.
    // `queryByText` returns null for it, where `getByText` would throw.
    for (const title of ['Ответственный по приёмке', 'Клиент']) {
      expect(block.queryByText(title) !== null).toBe(rows.includes(title));
    }
  });
});

describe('"Управление" of a remediation', () => {
  const field = (title: string) => screen.getByRole('button', { name: title });

  it('shows its three pick lists and the deadline, each empty one as "-"', () => {
    harness.render(
      <AcceptanceManagementInfoWidget
        management={AcceptanceManagementInfo.fromJson({ statusId: 2, departmentTitle: '' })}
        title="Управление"
        informationId={6502}
      />,
    );
    // `statusId` is 2 but has no title, and it still shows "-": the id alone is not enough to
    // display a value. The anchored pattern demands that the dash be the whole text.
    for (const title of ['Статус', 'Подразделение', 'Ответственный']) {
      expect(within(field(title)).getByTestId('dropdown-value')).toHaveTextContent(/^-$/);
    }
    // The deadline is matched on the text of the whole button, so its label and the dash run
    // together.
    expect(field('Плановый срок выполнения')).toHaveTextContent('Плановый срок выполнения-');
  });

  it('shows the chosen entries by their titles', () => {
    harness.render(
      <AcceptanceManagementInfoWidget
        management={AcceptanceManagementInfo.fromJson({
          statusId: 2,
          statusTitle: 'В работе',
          departmentTitle: 'Отделочные работы',
          responsibleUserFullName: 'Киселёва Дарья Андреевна',
        })}
        title="Управление"
        informationId={6502}
      />,
    );
    expect(within(field('Статус')).getByTestId('dropdown-value')).toHaveTextContent('В работе');
    expect(within(field('Подразделение')).getByTestId('dropdown-value')).toHaveTextContent(
      'Отделочные работы',
    );
    expect(within(field('Ответственный')).getByTestId('dropdown-value')).toHaveTextContent(
      'Киселёва Дарья Андреевна',
    );
  });
});
