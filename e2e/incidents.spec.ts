// Incidents: the tab of "Все заявки", the incident card, its form, documents and comments.
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_API, type RecordedRequest } from './demo';
import { current, expect, test } from './fixtures';
import { ACCOUNTS, demoToken } from './session';

test.use({ account: 'dispatcher' });

async function openIncidentsTab(page: Page) {
  await current(page).getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('button', { name: /Все заявки/ }).click();
  await current(page).getByRole('tab', { name: 'Инциденты' }).click();
}

async function openIncident(page: Page, id: number) {
  await openIncidentsTab(page);
  await current(page).locator(`[data-incident-id="${id}"]`).click();
  await expect(current(page).getByRole('heading', { name: `Инцидент №${id}` })).toBeVisible();
}

const field = (page: Page, title: string) =>
  current(page)
    .getByTestId('widget-dropdown')
    .filter({ has: page.getByRole('button', { name: title, exact: true }) });
const statusComment = (page: Page) =>
  current(page).getByRole('textbox', { name: 'Комментарий к статусу' });
const back = (page: Page) => current(page).getByRole('button', { name: 'Назад' }).click();

/** What one drawn frame of the incident card showed. */
interface CardFrame {
  title: string;
  /** The form's pick-list values, top to bottom; empty while the form is not shown. */
  values: string[];
  comment: string | null;
  /** The ids of the linked request cards shown. */
  orders: string[];
}

/**
 * Records every frame of the incident card drawn from now on: the observer runs after each
 * commit and before the next paint, so nothing drawn escapes it.
 */
async function recordFrames(page: Page) {
  await page.evaluate(() => {
    const frames: CardFrame[] = [];
    const win = window as { __incidentFrames?: CardFrame[]; __incidentObserver?: MutationObserver };
    win.__incidentObserver?.disconnect();
    win.__incidentFrames = frames;
    const observer = new MutationObserver(() => {
      const card = document.querySelector('[data-current="true"]');
      const title = card?.querySelector('h1')?.textContent ?? '';
      if (card === null || !title.startsWith('Инцидент №')) return;
      frames.push({
        title,
        values: [...card.querySelectorAll('[data-testid="dropdown-value"]')].map(
          (value) => value.textContent ?? '',
        ),
        comment:
          card.querySelector<HTMLTextAreaElement>('textarea:not([aria-hidden="true"])')?.value ??
          null,
        orders: [...card.querySelectorAll('[data-testid="incident-order-card"]')].map(
          (order) => order.getAttribute('data-order-id') ?? '',
        ),
      });
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    win.__incidentObserver = observer;
  });
}

const recordedFrames = (page: Page) =>
  page.evaluate(() => (window as { __incidentFrames?: CardFrame[] }).__incidentFrames ?? []);

/** The seeded form values of two incidents: status, priority, department, people; comment. */
const SEEDED = {
  7001: {
    values: [
      'Зарегистрирован',
      'Низкий',
      'Аварийно-диспетчерская служба',
      'Смирнова Ольга Викторовна',
      'Титов Олег Русланович',
    ],
    comment: 'Ожидаем подрядчика',
    saved: {
      incidentStatusId: 1,
      incidentPriorityId: 1,
      responsibleDepartmentId: 11,
      responsibleUserIds: [1001, 1101],
    },
  },
  7002: {
    values: [
      'В работе',
      'Средний',
      'Служба эксплуатации',
      'Кузнецов Андрей Павлович',
      'Медведева Алина Сергеевна',
    ],
    comment: '',
    saved: {
      incidentStatusId: 2,
      incidentPriorityId: 2,
      responsibleDepartmentId: 12,
      responsibleUserIds: [1002, 1104],
    },
  },
} as const;

/** Opens the incident from the list and checks that every frame of its form was its own. */
async function openAndCheckFrames(page: Page, id: 7001 | 7002, comment: string) {
  await recordFrames(page);
  await current(page).locator(`[data-incident-id="${id}"]`).click();
  await expect(current(page).getByRole('heading', { name: `Инцидент №${id}` })).toBeVisible();
  await expect(statusComment(page)).toHaveValue(comment);
  const shown = (await recordedFrames(page)).filter((frame) => frame.values.length > 0);
  expect(shown.length).toBeGreaterThan(0);
  for (const frame of shown) {
    expect(frame).toMatchObject({
      title: `Инцидент №${id}`,
      values: SEEDED[id].values,
      comment,
    });
  }
}

/** What the server holds for the incident's form. */
async function storedForm(request: APIRequestContext, id: number) {
  const token = await demoToken(request, ACCOUNTS.dispatcher);
  const reply = await request.get(`${DEMO_API}/1.0/initial-data/dispatcher/incident-info/${id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { incident } = ((await reply.json()) as { data: { incident: StoredIncident } }).data;
  return {
    incidentStatusId: incident.status.id,
    incidentPriorityId: incident.priority.id,
    responsibleDepartmentId: incident.responsibleDepartment?.id ?? null,
    responsibleUserIds: incident.responsibleUsers.map((user) => user.id),
    comment: incident.statusComment,
  };
}

interface StoredIncident {
  status: { id: number };
  priority: { id: number };
  responsibleDepartment: { id: number } | null;
  responsibleUsers: { id: number }[];
  statusComment: string | null;
}

test.describe('incidents', () => {
  test('the tab lists incidents as cards and pages on scrolling', async ({ page }) => {
    await openIncidentsTab(page);
    const cards = current(page).getByTestId('incident-card');
    await expect(cards.first()).toBeVisible();
    await expect(cards.first()).toContainText('Инцидент');
    await expect(cards.first()).toContainText('Приоритет');
    await expect(cards.first()).toContainText('Исполнитель');
    // The second page comes once the end of the list is reached.
    const secondPage = current(page).locator('[data-incident-id="7021"]');
    await expect
      .poll(async () => {
        await cards.last().scrollIntoViewIfNeeded();
        return secondPage.count();
      })
      .toBeGreaterThan(0);
  });

  test(
    'the card saves status, priority and responsible people',
    { tag: '@dev' },
    async ({ page, demo }) => {
      await openIncident(page, 7001);
      const card = current(page);
      await card.getByRole('button', { name: /Статус/ }).click();
      await current(page).getByText('Решён', { exact: true }).click();
      await card.getByRole('button', { name: /Подразделение/ }).click();
      await current(page).getByText('Инженерная служба', { exact: true }).click();
      // A department change leaves one "-- Не назначен --" row.
      await expect(card.getByText('-- Не назначен --')).toHaveCount(1);
      await card.getByRole('textbox', { name: 'Комментарий к статусу' }).fill('Течь устранена');
      await card.getByRole('button', { name: 'Сохранить' }).click();
      await expect(page.getByRole('alert')).toHaveText('Данные сохранены');
      const saved = (await demo.requests()).find(
        (r) => r.method === 'PUT' && r.path === '/1.0/incidents/7001/status',
      );
      expect(saved?.body).toEqual({
        incidentStatusId: 4,
        incidentPriorityId: 1,
        responsibleDepartmentId: 13,
        responsibleUserIds: [],
        comment: 'Течь устранена',
      });
    },
  );

  test('a failed save keeps the form and shows the server message', async ({ page, demo }) => {
    await openIncident(page, 7002);
    const comment = current(page).getByRole('textbox', { name: 'Комментарий к статусу' });
    await comment.fill('Ждём подрядчика');
    await demo.fault({ method: 'PUT', path: '/incidents/7002/status', status: 500, times: 1 });
    await current(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByRole('alert')).toContainText('Внутренняя ошибка сервера');
    await expect(comment).toHaveValue('Ждём подрядчика');
  });

  test('comments: the badge clears on viewing, a comment is sent, a failed send keeps the text', async ({
    page,
    demo,
  }) => {
    await openIncident(page, 7003);
    const badge = current(page).getByTestId('comments-badge');
    await expect(badge).toBeVisible();
    await current(page)
      .getByRole('tab', { name: /Комментарии/ })
      .click();
    await expect(current(page).getByTestId('incident-comment').first()).toBeVisible();
    await expect(badge).toHaveCount(0);

    const input = current(page).getByRole('textbox', { name: 'Ваш комментарий' });
    await input.fill('Бригада на месте');
    await current(page).getByRole('button', { name: 'Отправить' }).click();
    await expect(current(page).getByText(/— Бригада на месте/)).toBeVisible();
    await expect(input).toHaveValue('');

    await demo.fault({ method: 'POST', path: '/incidents/7003/comments', status: 500, times: 1 });
    await input.fill('Не дойдёт');
    await current(page).getByRole('button', { name: 'Отправить' }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(input).toHaveValue('Не дойдёт');
  });

  test('older comments load with "Загрузить ещё"', async ({ page }) => {
    await openIncident(page, 7001);
    await current(page)
      .getByRole('tab', { name: /Комментарии/ })
      .click();
    const comments = current(page).getByTestId('incident-comment');
    await expect(comments).toHaveCount(20);
    await current(page).getByRole('button', { name: 'Загрузить ещё' }).click();
    await expect(comments).toHaveCount(40);
  });

  test('the linked requests open their order card and come back', async ({ page, demo }) => {
    await openIncident(page, 7004);
    await current(page).getByRole('tab', { name: 'Заявки' }).click();
    const linked = current(page).getByTestId('incident-order-card');
    await expect(linked.first()).toBeVisible();
    const asked = (await demo.requests()).filter((r) => r.path === '/1.0/orders');
    expect(asked.at(-1)?.query).toEqual({ fromRow: '0', incidentId: '7004' });
    await linked.first().click();
    await expect(current(page).getByRole('heading', { level: 1 })).toHaveText(/^Заявка №/);
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expect(current(page).getByRole('heading', { name: 'Инцидент №7004' })).toBeVisible();
  });

  test('a failed load of the card shows the error text under its title', async ({ page, demo }) => {
    await openIncidentsTab(page);
    await demo.fault({
      method: 'GET',
      path: '/initial-data/dispatcher/incident-info/7004',
      status: 500,
    });
    await current(page).locator('[data-incident-id="7004"]').click();
    await expect(current(page).getByRole('heading', { name: 'Инцидент №7004' })).toBeVisible();
    await expect(current(page).getByText('Ошибка загрузки страницы')).toBeVisible();
  });

  test(
    'one card after another shows and saves only its own incident, from the first frame on',
    { tag: '@dev' },
    async ({ page, demo, request }) => {
      const saves = (sent: RecordedRequest[]) =>
        sent.filter((r) => r.method === 'PUT' && r.path.startsWith('/1.0/incidents/'));
      const putCount = async () => saves(await demo.requests()).length;
      await openIncidentsTab(page);
      await openAndCheckFrames(page, 7001, SEEDED[7001].comment);
      await statusComment(page).fill('Бригада выехала');
      await current(page).getByRole('button', { name: 'Сохранить' }).click();
      await expect.poll(putCount).toBe(1);
      await back(page);

      await openAndCheckFrames(page, 7002, SEEDED[7002].comment);
      await current(page).getByRole('button', { name: 'Сохранить' }).click();
      await expect.poll(putCount).toBe(2);
      await back(page);

      await openAndCheckFrames(page, 7001, 'Бригада выехала');

      const sent = await demo.requests();
      expect(saves(sent).map(({ path, body }) => ({ path, body }))).toEqual([
        {
          path: '/1.0/incidents/7001/status',
          body: { ...SEEDED[7001].saved, comment: 'Бригада выехала' },
        },
        { path: '/1.0/incidents/7002/status', body: { ...SEEDED[7002].saved, comment: null } },
      ]);
      // No card asks for the incident of the card before it.
      const loaded = sent
        .filter((r) => r.method === 'GET' && r.path.includes('/incident-info/'))
        .map((r) => r.path.split('/').at(-1));
      expect(loaded.filter((id, i) => id !== loaded[i - 1])).toEqual(['7001', '7002', '7001']);
      expect(await storedForm(request, 7001)).toEqual({
        ...SEEDED[7001].saved,
        comment: 'Бригада выехала',
      });
      expect(await storedForm(request, 7002)).toEqual({ ...SEEDED[7002].saved, comment: null });
    },
  );

  test('unsaved edits stay through a look at the other tabs', async ({ page, demo }) => {
    await openIncident(page, 7002);
    await field(page, 'Статус').getByRole('button').click();
    await current(page).getByText('Решён', { exact: true }).click();
    await field(page, 'Ответственный').nth(1).getByRole('button').click();
    await current(page).getByRole('option', { name: '-- Не назначен --' }).click();
    await statusComment(page).fill('Свет дали в подъезде 1');

    await current(page)
      .getByRole('tab', { name: /Комментарии/ })
      .click();
    await expect(current(page).getByTestId('incident-comments')).toBeVisible();
    await current(page).getByRole('tab', { name: 'Заявки' }).click();
    await expect(current(page).getByText('Здесь пока пусто')).toBeVisible();
    await current(page).getByRole('tab', { name: 'Информация' }).click();

    await expect(current(page).getByTestId('dropdown-value')).toHaveText([
      'Решён',
      'Средний',
      'Служба эксплуатации',
      'Кузнецов Андрей Павлович',
      '-- Не назначен --',
    ]);
    await expect(statusComment(page)).toHaveValue('Свет дали в подъезде 1');
    await current(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByRole('alert')).toHaveText('Данные сохранены');
    const saved = (await demo.requests()).find(
      (r) => r.method === 'PUT' && r.path.startsWith('/1.0/incidents/'),
    );
    expect(saved).toMatchObject({
      path: '/1.0/incidents/7002/status',
      body: {
        incidentStatusId: 4,
        incidentPriorityId: 2,
        responsibleDepartmentId: 12,
        responsibleUserIds: [1002],
        comment: 'Свет дали в подъезде 1',
      },
    });
  });

  test(
    'the linked requests tab never shows the requests of the card before',
    { tag: '@dev' },
    async ({ page, demo }) => {
      await openIncidentsTab(page);
      for (const [id, order] of [
        [7001, '3074'],
        [7004, '3041'],
        [7001, '3074'],
      ] as const) {
        await current(page).locator(`[data-incident-id="${id}"]`).click();
        await expect(current(page).getByRole('heading', { name: `Инцидент №${id}` })).toBeVisible();
        await recordFrames(page);
        // A slow page leaves time to draw whatever the tab holds before it arrives.
        await demo.fault({ method: 'GET', path: '/orders', delayMs: 700, times: 1 });
        await current(page).getByRole('tab', { name: 'Заявки' }).click();
        await expect(current(page).getByTestId('incident-order-card')).toHaveAttribute(
          'data-order-id',
          order,
        );
        const shown = (await recordedFrames(page)).flatMap((frame) => frame.orders);
        expect(shown.filter((other) => other !== order)).toEqual([]);
        await back(page);
      }
    },
  );

  test('an attached document joins the documents the incident has', async ({ page, demo }) => {
    await openIncident(page, 7001);
    const documents = current(page).getByTestId('documents-block');
    await expect(documents.getByTestId('file-row')).toHaveCount(1);
    await page.evaluate(
      (picked) => window.__harvaneTest?.files?.setNextPicked(picked),
      [
        {
          name: 'Схема подвала.txt',
          type: 'text/plain',
          base64: Buffer.from('Схема').toString('base64'),
        },
      ],
    );
    await documents.getByText('Приложить документ').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Выбрать файл' }).click();
    await expect(documents.getByTestId('file-row')).toHaveCount(2);
    await expect(documents.getByTestId('file-row').nth(0)).toContainText('Акт осмотра 7001.pdf');
    await expect(documents.getByTestId('file-row').nth(1)).toContainText('Схема подвала.txt');
    expect(
      (await demo.requests()).filter((r) => r.method === 'PUT' && r.path.includes('/incidents/')),
    ).toMatchObject([{ path: '/1.0/incidents/7001/files' }]);
  });
});
