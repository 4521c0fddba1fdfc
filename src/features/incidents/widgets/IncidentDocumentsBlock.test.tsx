/*
 * Renders the documents block with one file and follows a download from the click to its end. The
 * download is a promise the test finishes itself, so the spinner can be checked both while it runs
 * and afterwards.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IncidentDetailResponse } from '@/core/models/incident/IncidentDetailResponse';
import { renderInNavigator } from '@/ui-kit/files/testing';
import { WidgetFiles } from '@/ui-kit/files/WidgetFiles';
import { IncidentDocumentsBlock } from './IncidentDocumentsBlock';

const detail = IncidentDetailResponse.fromJson({
  incident: {
    id: 7001,
    status: { id: 1, title: 'Зарегистрирован' },
    priority: { id: 2, title: 'Средний' },
    files: [{ id: 70000, originalName: 'Акт осмотра 7001.pdf', url: 'http://files/act.pdf' }],
  },
  dict: {},
});

afterEach(() => vi.restoreAllMocks());

describe('the documents of an incident', () => {
  it('shows "Открыть" over the name and opens the file with the arrow, a spinner meanwhile', async () => {
    // The Promise executor below replaces this placeholder at once, so finish is the real resolver
    // before anything is rendered.
    let finish: () => void = () => undefined;
    const download = vi
      .spyOn(WidgetFiles, 'downloadDocument')
      .mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    renderInNavigator(<IncidentDocumentsBlock detail={detail} />);
    const row = screen.getByTestId('file-row');
    // Anchored at both ends: any further text in the row, such as a size or a date, would fail the
    // match.
    expect(row).toHaveTextContent(/^ОткрытьАкт осмотра 7001\.pdf$/);
    // Documents are never removed from an incident, nor shown with the shared download row.
    expect(
      within(row)
        .getAllByRole('button')
        .map((button) => button.ariaLabel),
    ).toEqual(['Открыть']);

    act(() => within(row).getByRole('button', { name: 'Открыть' }).click());
    expect(download).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        originalName: 'Акт осмотра 7001.pdf',
        url: 'http://files/act.pdf',
      }),
    );
    expect(within(row).getByLabelText('Загрузка')).toBeInTheDocument();
    // The async act waits for the updates that follow the resolved promise; without it the spinner
    // could still be there when the next line looks.
    await act(() => {
      finish();
      return Promise.resolve();
    });
    expect(within(row).queryByLabelText('Загрузка')).toBeNull();
  });
});
