/*
 * Tests how the inspection screen reacts to its arrow, to the device's back and to the discard
 * dialog, and how two stacked inspections keep apart. Before each test the screen is pushed over a
 * plain page, with a stubbed form of one category, one subcategory and one defect. The promise of
 * that push is kept, so a test can check the value the screen leaves with. Tests walk down by
 * tapping row titles, searched for only within the current page.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { page } from '@/core/navigation/testing';
import { PlaceAcceptanceResponse } from '@/core/models/acceptance/PlaceAcceptanceResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';
import { PlaceAcceptanceScreen } from './PlaceAcceptanceScreen';

vi.mock('@/ui-kit/frame/menu/MainMenu', () => ({ MainMenu: () => null }));

// Whole forms drawn twice over in StrictMode: a busy machine needs more than the default times.
configure({ asyncUtilTimeout: 5000 });
const slow = { timeout: 20_000 };

/**
 * Built anew on each call, because the screen raises counters inside the form it receives and a
 * shared object would carry them from test to test.
 */
const form = () =>
  PlaceAcceptanceResponse.fromJson({
    categories: [
      {
        title: 'Кухня',
        subcategories: [{ title: 'Стены', defects: [{ id: 10001, title: 'Трещины' }] }],
      },
    ],
  });

let harness: FrameHarness;
let result: Promise<unknown>;
let getFlawForm: MockInstance<(offerId: number) => Promise<PlaceAcceptanceResponse>>;

beforeEach(() => {
  harness = setUpFrameHarness();
  // The reset has to precede the spy, which must sit on the instance read after it.
  RemoteRepository.replaceInstance(null);
  getFlawForm = vi
    .spyOn(RemoteRepository.instance.acceptanceRepository, 'getFlawForm')
    .mockResolvedValue(form());
  harness.render(<div>Приемка №6001</div>);
  act(() => {
    // Stored and not awaited here: the promise settles when the page is popped, which a test
    // brings about later.
    result = harness.navigator.push(page(<PlaceAcceptanceScreen offerId={31001} />));
  });
});
afterEach(() => {
  harness.restore();
  vi.restoreAllMocks();
  RemoteRepository.replaceInstance(null);
});

/**
 * Looked up again on each call, because a push or a pop moves the mark to another page.
 */
const current = () => within(document.querySelector<HTMLElement>('[data-current="true"]')!);
const tapRow = async (title: string) => {
  fireEvent.click(await current().findByText(title));
};
const arrow = () => fireEvent.click(current().getByRole('button', { name: 'Назад' }));

describe('inspection back', slow, () => {
  it('the arrow climbs one level at a time and leaves from the first with true', async () => {
    await tapRow('Кухня');
    await tapRow('Стены');
    expect(await current().findByText('Выберите недочёт')).toBeInTheDocument();
    arrow();
    expect(await current().findByText('Выберите категорию недочёта')).toBeInTheDocument();
    arrow();
    expect(
      await current().findByText('Выберите часть помещения, где выявлен недочёт'),
    ).toBeInTheDocument();
    // Three levels were open, so two arrows climbed and this third one, with a single level left,
    // closes the screen.
    arrow();
    await expect(result).resolves.toBe(true);
  });

  it("the device's back leaves at once with true from a deeper level", async () => {
    await tapRow('Кухня');
    await tapRow('Стены');
    await current().findByText('Выберите недочёт');
    await act(() => harness.navigator.maybePop());
    await expect(result).resolves.toBe(true);
  });

  it('the arrow on the form asks first, and a tap outside the dialog keeps the form', async () => {
    await tapRow('Кухня');
    await tapRow('Стены');
    await tapRow('Трещины');
    fireEvent.change(await current().findByRole('textbox', { name: 'Описание недочета' }), {
      target: { value: 'Трещина' },
    });
    arrow();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Вы действительно хотите отменить внесение изменений?');
    // Dismissing the dialog this way gives no true answer, so the form level is not dropped.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(current().getByRole('textbox', { name: 'Описание недочета' })).toHaveValue('Трещина');
  });
});

describe('one inspection after another', slow, () => {
  it('asks for the form once per opening', async () => {
    await current().findByText('Кухня');
    expect(getFlawForm).toHaveBeenCalledTimes(1);
  });

  it('an inspection opened over this one leaves this one its levels and counts', async () => {
    await tapRow('Кухня');
    await current().findByText('Выберите категорию недочёта');
    getFlawForm.mockResolvedValueOnce(
      PlaceAcceptanceResponse.fromJson({ categories: [{ title: 'Балкон', subcategories: [] }] }),
    );
    // The two inspections differ in offer id, which is how the lower one tells that the new states
    // are not its own.
    harness.push(<PlaceAcceptanceScreen offerId={31003} />);
    expect(await current().findByText('Балкон')).toBeInTheDocument();
    expect(current().queryByText('Кухня')).toBeNull();

    // The upper inspection is on its first level, so one arrow leaves it.
    arrow();
    expect(await current().findByText('Выберите категорию недочёта')).toBeInTheDocument();
    expect(current().getByText('Стены')).toBeInTheDocument();
  });
});
