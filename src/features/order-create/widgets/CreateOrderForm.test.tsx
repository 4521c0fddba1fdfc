/*
 * Mounts the creation form in a frame harness with stubbed dropdown data and makes the choices in
 * the order they depend on each other: channel, building, place. A button stays `aria-disabled`
 * until the choice it needs exists, so the test checks both that choices stick and that later
 * lists open. Every choice opens a list as a new route and ends with the navigator back at a
 * single route.
 */
import { act, configure, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ItemsResponse } from '@/core/api/ItemsResponse';
import type { QueryParameters } from '@/core/api/query';
import type { JsonObject } from '@/core/models/json';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';
import { CreateOrderForm } from './CreateOrderForm';

// The menu renders nothing here, so its texts and buttons can't match the queries below.
vi.mock('@/ui-kit/frame/menu/MainMenu', () => ({ MainMenu: () => null }));

// Whole forms drawn twice over in StrictMode: a busy machine needs more than the default times.
configure({ asyncUtilTimeout: 5000 });
const slow = { timeout: 20_000 };

/**
 * Rows by request path. A path without an entry gets an empty page through the `?? []` below.
 */
const LISTS: Record<string, JsonObject[]> = {
  '/ordersources': [{ id: 1, title: 'Телефон' }],
  '/buildings': [{ id: 101, title: 'ул. Лесная, д. 3' }],
  '/places': [{ id: 10101, title: 'Кв. 1', accounts: [] }],
};

let harness: FrameHarness;

beforeEach(() => {
  // A test DOM does no layout and reports zero heights, so a viewport of 800 over 2000 of content
  // is faked.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(2000);
  harness = setUpFrameHarness();
  const getDropdownItems = (_query: QueryParameters, path: string) =>
    Promise.resolve({ items: LISTS[path] ?? [], nextRow: -1 } as ItemsResponse<JsonObject>);
  // Only `getDropdownItems` exists on this stub, hence the double cast; it has to be installed
  // before a test renders.
  RemoteRepository.replaceInstance({
    appRepository: { getDropdownItems },
  } as unknown as RemoteRepository);
});

afterEach(() => {
  RemoteRepository.replaceInstance(null);
  harness.restore();
});

/**
 * Looked up afresh at every call, because the current route changes whenever a list opens or
 * closes.
 */
const current = () => within(document.querySelector<HTMLElement>('[data-current="true"]')!);
const button = (title: string) => current().getByRole('button', { name: title });
const shown = (title: string) => within(button(title)).getByTestId('dropdown-value');

async function pick(title: string, entry: string) {
  fireEvent.click(button(title));
  // The list's heading carries the button's title, so finding it shows that the list is now the
  // current route.
  await waitFor(() => expect(current().getByRole('heading', { name: title })).toBeInTheDocument());
  await waitFor(() => expect(current().getByText(entry)).toBeInTheDocument());
  fireEvent.click(current().getByText(entry));
  await waitFor(() => expect(harness.navigator.routes).toHaveLength(1));
}

describe('the creation form as the development build draws it', slow, () => {
  it('keeps every choice and opens the lists that depend on it', async () => {
    harness.render(<CreateOrderForm checkListItemId={0} />);
    // The replayed mount has run its clean-up by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(button('Помещение')).toHaveAttribute('aria-disabled', 'true');

    await pick('Канал обращения', 'Телефон');
    expect(shown('Канал обращения')).toHaveTextContent('Телефон');
    await pick('Объект', 'ул. Лесная, д. 3');
    expect(shown('Объект')).toHaveTextContent('ул. Лесная, д. 3');
    // The building alone opens both the place and the service lists; the customer list waits for a
    // place.
    expect(button('Помещение')).toHaveAttribute('aria-disabled', 'false');
    expect(button('Форма заявки')).toHaveAttribute('aria-disabled', 'false');
    await pick('Помещение', 'Кв. 1');
    expect(shown('Помещение')).toHaveTextContent('Кв. 1');
    expect(button('Клиент')).toHaveAttribute('aria-disabled', 'false');
  });
});
