/*
 * Checks the row of filter buttons and the dialog that adds a filter to the favourites. The
 * handlers are mocks, so the tests see exactly what the component reports and what it leaves to
 * its owner. The dialog is a route of the harness navigator, which is how its closing is observed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';
import { WidgetFilterButtons, type WidgetFilterButtonsProps } from './WidgetFilterButtons';

let harness: FrameHarness;
let handlers: Omit<WidgetFilterButtonsProps, 'hasFilters'>;

// New mocks for each test, so the call counts checked below start from zero.
beforeEach(() => {
  harness = setUpFrameHarness();
  handlers = {
    onApply: vi.fn(),
    onAddFavorite: vi.fn(() => Promise.resolve()),
    onReset: vi.fn(),
    onNameChanged: vi.fn(),
  };
});
afterEach(() => harness.restore());

/**
 * Captions come in document order, so the table fixes the order of the buttons and not just their
 * presence.
 */
const buttons = () => screen.getAllByRole('button').map((button) => button.textContent);

describe('WidgetFilterButtons', () => {
  it.each([
    [false, ['Применить']],
    [true, ['Применить', 'В избранное', 'Сбросить']],
  ])('with hasFilters %s shows %j', (hasFilters, shown) => {
    harness.render(<WidgetFilterButtons {...handlers} hasFilters={hasFilters} />);
    expect(buttons()).toEqual(shown);
  });

  it('calls onApply and onReset', () => {
    harness.render(<WidgetFilterButtons {...handlers} hasFilters />);
    fireEvent.click(screen.getByRole('button', { name: 'Применить' }));
    fireEvent.click(screen.getByRole('button', { name: 'Сбросить' }));
    expect(handlers.onApply).toHaveBeenCalledOnce();
    expect(handlers.onReset).toHaveBeenCalledOnce();
  });

  // Returns queries bound to the dialog, so a button on the page behind it cannot be matched by
  // mistake.
  async function openDialog() {
    harness.render(<WidgetFilterButtons {...handlers} hasFilters />);
    fireEvent.click(screen.getByRole('button', { name: 'В избранное' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Добавить фильтр в избранное?')).toBeInTheDocument();
    return within(dialog);
  }

  it('"ОТМЕНА" closes the dialog and calls nothing', async () => {
    const dialog = await openDialog();
    fireEvent.click(dialog.getByRole('button', { name: 'ОТМЕНА' }));
    // One route left means the dialog's own route is gone and only the page remains.
    await waitFor(() => expect(harness.navigator.routes).toHaveLength(1));
    expect(handlers.onNameChanged).not.toHaveBeenCalled();
    expect(handlers.onAddFavorite).not.toHaveBeenCalled();
  });

  it('passes each change of the name and leaves closing to "ДОБАВИТЬ"\'s handler', async () => {
    const dialog = await openDialog();
    const field = dialog.getByPlaceholderText('Введите название');
    fireEvent.change(field, { target: { value: 'Л' } });
    fireEvent.change(field, { target: { value: 'Ле' } });
    // Each call carries the whole text so far, not just the letter added.
    expect(handlers.onNameChanged).toHaveBeenNthCalledWith(1, 'Л');
    expect(handlers.onNameChanged).toHaveBeenNthCalledWith(2, 'Ле');
    fireEvent.click(dialog.getByRole('button', { name: 'ДОБАВИТЬ' }));
    expect(handlers.onAddFavorite).toHaveBeenCalledOnce();
    // The mocked handler resolves without closing anything, so the dialog must still be there: the
    // component does not close it by itself.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('"ДОБАВИТЬ" with an empty name still calls onAddFavorite', async () => {
    const dialog = await openDialog();
    fireEvent.click(dialog.getByRole('button', { name: 'ДОБАВИТЬ' }));
    expect(handlers.onAddFavorite).toHaveBeenCalledOnce();
    // With the field untouched no name is ever reported, so an owner has to expect `onAddFavorite`
    // without an earlier `onNameChanged`.
    expect(handlers.onNameChanged).not.toHaveBeenCalled();
  });
});
