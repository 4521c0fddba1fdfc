// Incidents: the tab of "Все заявки", the incident card, its form, documents and comments.
import type { Page } from '@playwright/test';
import { current, expect, test } from './fixtures';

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

  test('the card saves status, priority and responsible people', async ({ page, demo }) => {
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
  });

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
});
