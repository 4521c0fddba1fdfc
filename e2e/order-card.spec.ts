/*
 * Drives the order card in a browser against a demo backend and compares two things: what the
 * screen shows and which requests the backend recorded. A test signs in, goes to an e2e page that
 * opens cards by number and shows what a closed card hands back, then opens a card and works on
 * it. Failures, delays and live events come through `demo`, and a fault has to be set before the
 * click that meets it. The last group opens cards in a row and records shown texts, so that data
 * left from one card is caught on the next.
 */
import type { Page } from '@playwright/test';
import { DEMO_API, type DemoBackend, type RecordedRequest } from './demo';
import { test, expect, current } from './fixtures';
import { demoToken, signInAs } from './session';
import { expectNeverShown, recordShownTexts } from './shownTexts';

const ENGINEER = 'engineer@harvane.example';
/**
 * The number on screen is the id plus 120000: 9001 gives "Заявка №129001" and 3007 gives "Заявка
 * №123007", the same headings the `only` lists below spell out.
 */
const title = (orderId: number) => `Заявка №${120000 + orderId}`;
/**
 * Saves and picks are looked up inside this block, because check list items have a "Сохранить"
 * button of their own.
 */
const statusBlock = (page: Page) => current(page).getByTestId('status-block');
const timeBlock = (page: Page) => current(page).getByTestId('time-block');
/**
 * Looks for the alert in the whole page and by part of its text, so another message on screen at
 * the same time does not get in the way.
 */
const snackbar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** Signs in and opens the e2e page that opens cards the way a list card does. */
async function openTestPage(page: Page, request: Parameters<typeof signInAs>[1]) {
  await signInAs(page, request, ENGINEER);
  // The start screen has to be there before the route is pushed. The hook is called through `?.`,
  // so without it the push would silently do nothing; the heading check after it turns that into a
  // failure here.
  await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
  await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/__e2e/order-card'));
  await expect(current(page).getByRole('heading', { name: 'Карточка заявки' })).toBeVisible();
}

/**
 * Needs the opener page on screen. Both fields are filled each time, so a return id typed for an
 * earlier card cannot leak into this one. With 0, "Назад" leads back to the opener; with another
 * id it opens that card instead.
 */
async function openCard(page: Page, orderId: number, returnOrderId = 0) {
  await current(page).getByLabel('Заявка', { exact: true }).fill(String(orderId));
  await current(page).getByLabel('Вернуться к заявке').fill(String(returnOrderId));
  await current(page).getByRole('button', { name: 'Открыть карточку' }).click();
  await expect(current(page).getByRole('heading', { name: title(orderId) })).toBeVisible();
}

/**
 * Chooses a value on the separate screen a field opens and returns to the card. Nothing is sent:
 * the choice stays in the form until "Сохранить" is clicked.
 */
async function pick(page: Page, field: string, entry: string) {
  // A button name matches by substring, so more than one button may fit; `first()` avoids
  // Playwright's error about several matches.
  await statusBlock(page).getByRole('button', { name: field }).first().click();
  await expect(current(page).getByRole('heading', { name: field })).toBeVisible();
  await current(page).getByText(entry, { exact: true }).click();
  // Waits for the card to be back, whatever its number, so that the next step does not look for
  // the status block while the list is still open.
  await expect(current(page).getByRole('heading', { name: /^Заявка №/ })).toBeVisible();
}

/**
 * Reads the record once and does not wait, so callers first wait for a visible effect of the
 * request or poll. The path must match exactly, without the query, which is kept apart in `query`.
 * Attempts answered by a fault are recorded too.
 */
const sent = async (demo: DemoBackend, method: string, path: string): Promise<RecordedRequest[]> =>
  (await demo.requests()).filter((r) => r.method === method && r.path === `/1.0${path}`);

/** Two requests with every tab, told apart by what only each of them shows. */
const CARD_A = {
  id: 9001,
  checkListItems: 5,
  comments: 20,
  department: 'Сантехнический участок',
  address: 'ул. Лесная, д. 4, кв. 11',
  saved: { responsibleDeptId: '12', responsibleUserIds: [1002], inspectorIds: [1101] },
  only: ['Заявка №129001', 'Сантехнический участок', 'Отсканировать код насосного оборудования'],
};
/**
 * The two `saved` sets differ in the department, '12' against '11', and in the inspectors, [1101]
 * against [0]. A form that kept values of the other card would therefore send a wrong body. The
 * executor is the same in both and tells nothing.
 */
const CARD_B = {
  id: 3007,
  checkListItems: 3,
  comments: 1,
  department: 'Аварийно-диспетчерская служба',
  address: 'ул. Лесная, д. 9, кв. 16',
  saved: { responsibleDeptId: '11', responsibleUserIds: [1002], inspectorIds: [0] },
  only: ['Заявка №123007', 'Аварийно-диспетчерская служба', 'ул. Лесная, д. 9, кв. 16'],
};

/** Opens the card and goes through its tabs, saving its status form; then back to the opener. */
async function visitCard(page: Page, card: typeof CARD_A, other: typeof CARD_A) {
  // Recording starts before the card opens and is checked after it is left, so the whole visit is
  // covered, including a text that shows for a moment.
  await recordShownTexts(page);
  await openCard(page, card.id);
  // The department proves that the form holds this card's data. A save clicked before that could
  // not be compared with `saved`.
  await expect(statusBlock(page).getByRole('button', { name: 'Подразделение' })).toContainText(
    card.department,
  );
  // Saves without a change, so the request carries just what the form was loaded with; the test
  // that calls this compares those bodies at its end.
  await statusBlock(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(snackbar(page, 'Данные сохранены')).toBeVisible();
  // Tabs are matched by the start of their name, because a counter may follow it, as in
  // "Комментарии3".
  const tab = (name: string) =>
    current(page)
      .getByRole('tab', { name: new RegExp(`^${name}`) })
      .click();
  await tab('Чек-лист');
  await expect(current(page).getByTestId('check-list-item')).toHaveCount(card.checkListItems);
  await tab('Комментарии');
  await expect(current(page).getByTestId('order-comment')).toHaveCount(card.comments);
  await tab('Активность');
  await expect(current(page).getByTestId('event-card').first()).toContainText(card.address);
  await current(page).getByRole('button', { name: 'Назад' }).click();
  await expect(current(page).getByRole('heading', { name: 'Карточка заявки' })).toBeVisible();
  await expectNeverShown(page, other.only);
}

test.describe('order card', () => {
  test('a saved status and executor come back to the opener in the result map', async ({
    page,
    request,
    demo,
  }) => {
    await openTestPage(page, request);
    await openCard(page, 9002);
    // Given a list, `toHaveText` checks the number and order of tabs as well as their texts: this
    // request has neither a check list nor an activity tab, and no comment counter.
    await expect(current(page).getByRole('tab')).toHaveText(['Информация', 'Комментарии']);

    // "В работе" without an executor is refused. The empty list of PUT requests shows that the
    // form stops the save itself, before it reaches the server.
    await pick(page, 'Статус', 'В работе');
    await statusBlock(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(snackbar(page, 'Необходимо указать исполнителя')).toBeVisible();
    expect(await sent(demo, 'PUT', '/orders/9002/status')).toEqual([]);

    await pick(page, 'Ответственный', 'Кузнецов Андрей Павлович');
    await statusBlock(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(snackbar(page, 'Данные сохранены')).toBeVisible();
    const [saved] = await sent(demo, 'PUT', '/orders/9002/status');
    // `toEqual` fixes the exact shape, and the types differ: the status id is a string, user ids
    // are numbers. The department goes out as the text 'null', while the empty deadline is a real
    // null.
    expect(saved?.body).toEqual({
      orderStatusComment: '',
      orderStatusDeadline: null,
      orderStatusId: '2',
      responsibleDeptId: 'null',
      responsibleUserIds: [1002],
      inspectorIds: [0],
    });
    // The list of executors is asked for by building and active users, from row 0. `toMatchObject`
    // lets further parameters pass, so the absence of a department filter needs its own check.
    const [users] = (await demo.requests()).filter((r) => r.path === '/1.0/users');
    expect(users?.query).toMatchObject({ buildingId: '101', isActive: '1', fromRow: '0' });
    expect(users?.query).not.toHaveProperty('departmentIds');

    await current(page).getByRole('button', { name: 'Назад' }).click();
    // The opener writes the result map it got back as JSON text, so the test parses it rather than
    // reaching into the app.
    const result = JSON.parse(
      (await current(page).getByTestId('order-result').textContent()) ?? '',
    ) as Record<string, unknown>;
    expect(result).toMatchObject({
      orderStatusTitle: 'В работе',
      orderStatusColor: '#ffcccc',
      responsibleUsers: [{ id: 1002, fullName: 'Кузнецов Андрей Павлович' }],
      userWarning: 0,
    });
    // The value is not known beforehand, so its type is all that is checked.
    expect(typeof result.updatedAt).toBe('number');
  });

  test('a suspension needs its reason; the resume date shows only for its status', async ({
    page,
    request,
    demo,
  }) => {
    await openTestPage(page, request);
    await openCard(page, 9001);
    // This status needs a reason: with the comment field still blank the save is refused with a
    // message.
    await pick(page, 'Статус', 'Приостановлена');
    await statusBlock(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(snackbar(page, 'Укажите причину отмены или приостановки')).toBeVisible();
    // Going to the status that has a resume date and back again shows that the date field follows
    // the choice in the form, with no save in between.
    await pick(page, 'Статус', 'Просрочена');
    await expect(statusBlock(page).getByText('Возобновить до')).toBeVisible();
    await pick(page, 'Статус', 'Приостановлена');
    await expect(statusBlock(page).getByText('Возобновить до')).toHaveCount(0);
    // A new comment count redraws the card; the choice not yet saved stays.
    await demo.emit('order-comment-new', { id: 9001, payload: { unviewedCommentsCount: 7 } });
    // The badge shows that the event has been handled. Without this wait the status check below
    // could pass before the redraw it is about.
    await expect(current(page).getByTestId('comments-badge')).toHaveText('7');
    await expect(statusBlock(page).getByRole('button', { name: 'Статус' })).toContainText(
      'Приостановлена',
    );
    await statusBlock(page).getByLabel('Комментарий к статусу').fill('Ждём запчасти');
    await statusBlock(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect(snackbar(page, 'Данные сохранены')).toBeVisible();
    const puts = await sent(demo, 'PUT', '/orders/9001/status');
    // One body in the list proves that the refused first try sent nothing. The department,
    // executor and inspector were not touched and go out as loaded, the same values as in
    // `CARD_A.saved`.
    expect(puts.map((r) => r.body)).toEqual([
      {
        orderStatusComment: 'Ждём запчасти',
        orderStatusDeadline: null,
        orderStatusId: '5',
        responsibleDeptId: '12',
        responsibleUserIds: [1002],
        inspectorIds: [1101],
      },
    ]);
  });

  test('time tracking starts, pauses, resumes and finishes with time only', async ({
    page,
    request,
    demo,
  }) => {
    await openTestPage(page, request);
    await openCard(page, 9002);
    // There is no space between label and value because the text of neighbouring elements is
    // joined: "Расчётное время" and "60 мин".
    await expect(timeBlock(page)).toContainText('Расчётное время60 мин');
    // Each click waits for its button to appear, so the four clicks also check that the block
    // passes through its states in this order.
    await timeBlock(page).getByRole('button', { name: 'Приступить' }).click();
    await timeBlock(page).getByRole('button', { name: 'Пауза' }).click();
    await timeBlock(page).getByRole('button', { name: 'Продолжить' }).click();
    await timeBlock(page).getByRole('button', { name: 'Завершить' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Завершить заявку')).toBeVisible();
    await dialog.getByRole('button', { name: 'ТОЛЬКО ЗАПИСАТЬ ВРЕМЯ' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(timeBlock(page)).toContainText('Заявка выполнена');
    // The dialog's choice to record time only is what sends `setOrderSubmitted: false`. The exact
    // list also proves that finishing was sent once.
    expect(
      (await sent(demo, 'POST', '/orders/9002/time-tracking/over')).map((r) => r.body),
    ).toEqual([{ setOrderSubmitted: false }]);
    // Starting moved the new request to "В работе"; the card follows the server.
    await expect(statusBlock(page).getByRole('button', { name: 'Статус' })).toContainText(
      'В работе',
    );
  });

  test('a failed withdrawal keeps the screen and its reason; a second try takes the request off', async ({
    page,
    request,
    demo,
  }) => {
    await openTestPage(page, request);
    await openCard(page, 9003);
    // The card and the withdrawal screen both have a button named "Снять заявку". Here it is the
    // one in the time block, which opens the screen; the later clicks send the form.
    await timeBlock(page).getByRole('button', { name: 'Снять заявку' }).click();
    await expect(current(page).getByRole('heading', { name: 'Снятие заявки' })).toBeVisible();
    await current(page).getByLabel('Причина снятия заявки').fill('Нет доступа в квартиру');
    // With `times: 1` the fault is used up by the first click, so the same click again reaches the
    // real handler.
    await demo.fault({
      method: 'POST',
      path: '/orders/9003/time-tracking/cancel',
      status: 500,
      times: 1,
    });
    await current(page).getByRole('button', { name: 'Снять заявку' }).click();
    await expect(snackbar(page, 'Внутренняя ошибка сервера')).toBeVisible();
    await expect(current(page).getByLabel('Причина снятия заявки')).toHaveValue(
      'Нет доступа в квартиру',
    );

    await current(page).getByRole('button', { name: 'Снять заявку' }).click();
    await expect(current(page).getByRole('heading', { name: title(9003) })).toBeVisible();
    await expect(statusBlock(page).getByRole('button', { name: 'Статус' })).toContainText('Новая');
    await expect(timeBlock(page).getByRole('button', { name: 'Продолжить' })).toBeVisible();
    // Both tries are on record, the failed one included. The equal bodies show that the reason was
    // sent again from the field without being typed anew.
    const cancels = await sent(demo, 'POST', '/orders/9003/time-tracking/cancel');
    expect(cancels.map((r) => r.body)).toEqual([
      { comment: 'Нет доступа в квартиру' },
      { comment: 'Нет доступа в квартиру' },
    ]);
  });

  test('a document is attached and deleted by its stored name', async ({ page, request, demo }) => {
    await openTestPage(page, request);
    await openCard(page, 9002);
    const documents = current(page).getByTestId('documents-block');
    // Hands the file to the page's test hook, which "Выбрать файл" then uses in place of a system
    // file window. It must be set before that click. The content travels as base64 because
    // arguments of `evaluate` have to be serializable.
    await page.evaluate(
      (picked) => window.__harvaneTest?.files?.setNextPicked(picked),
      [
        {
          name: 'Смета ремонта.txt',
          type: 'text/plain',
          base64: Buffer.from('Смета').toString('base64'),
        },
      ],
    );
    await documents.getByText('Приложить документ').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Выбрать файл' }).click();
    const row = documents.getByTestId('file-row').filter({ hasText: 'Смета ремонта.txt' });
    await expect(row).toBeVisible();
    const [attached] = await sent(demo, 'PUT', '/orders/9002/files');
    // The server side knows the file by another name, 24 hex digits plus the extension, while the
    // row shows the original one. The DELETE below must carry this stored name in its path.
    const stored = (attached?.body as { items: { name: string }[] }).items[0]?.name ?? '';
    expect(stored).toMatch(/^[0-9a-f]{24}\.txt$/);

    await row.getByRole('button', { name: 'Удалить' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Да' }).click();
    await expect(row).toHaveCount(0);
    expect(await sent(demo, 'DELETE', `/orders/9002/files/${stored}`)).toHaveLength(1);
  });

  test('a failed page load shows the error view and a retry recovers', async ({
    page,
    request,
    demo,
  }) => {
    await openTestPage(page, request);
    await demo.fault({
      method: 'GET',
      path: '/initial-data/dispatcher/order-info/9001',
      status: 500,
      times: 1,
    });
    // The id field is not filled: the opener starts with 9001 in it, as the heading after the
    // retry shows. `openCard` would not do here, since it waits for a heading that a failed load
    // does not give.
    await current(page).getByRole('button', { name: 'Открыть карточку' }).click();
    await expect(current(page).getByText('Ошибка загрузки страницы')).toBeVisible();
    await expect(snackbar(page, 'Внутренняя ошибка сервера')).toBeVisible();
    await current(page).getByRole('button', { name: 'Повторить' }).click();
    await expect(current(page).getByRole('heading', { name: title(9001) })).toBeVisible();
    // "Комментарии3" is the tab's name joined with its counter of unread comments. The full list
    // shows that the retry loaded the whole card, not just its heading.
    await expect(current(page).getByRole('tab')).toHaveText([
      'Информация',
      'Чек-лист',
      'Комментарии3',
      'Активность',
    ]);
  });

  test('"order-status-change" about the open request reloads it; about another changes nothing', async ({
    page,
    request,
    demo,
  }) => {
    await openTestPage(page, request);
    await openCard(page, 9001);
    // The status is changed by a direct call to the API, past the page, so the open card still
    // shows the old one until an event makes it reload.
    const token = await demoToken(request, ENGINEER);
    await request.put(`${DEMO_API}/1.0/orders/9001/status`, {
      headers: { authorization: `Bearer ${token}` },
      data: {
        orderStatusComment: 'Ждём запчасти',
        orderStatusDeadline: null,
        orderStatusId: '5',
        responsibleDeptId: '12',
        responsibleUserIds: [1002],
        inspectorIds: [0],
      },
    });
    const status = statusBlock(page).getByRole('button', { name: 'Статус' });
    // Neither event may reload the card: the first is about another request, the second has the
    // right digits but as a string. The server already holds "Приостановлена", so a reload would
    // show it. The numeric id further down does match.
    await demo.emit('order-status-change', { id: 9002 });
    await demo.emit('order-status-change', { id: '9001' });
    await expect(status).toContainText('В работе');
    await demo.emit('order-status-change', { id: 9001 });
    await expect(status).toContainText('Приостановлена');
  });

  test(
    'a live reload refreshes the request and keeps the status, executor and comment not yet saved',
    { tag: '@dev' },
    async ({ page, request, demo }) => {
      await openTestPage(page, request);
      await openCard(page, 9002);
      await pick(page, 'Статус', 'В работе');
      await pick(page, 'Ответственный', 'Кузнецов Андрей Павлович');
      await statusBlock(page).getByLabel('Комментарий к статусу').fill('Позвоню жильцу');
      // A colleague closes the request meanwhile: the server announces it and the card reloads.
      await demo.changeOrderStatus(9002, 3);
      // The time block follows the server, so this text tells that the reload is over. Checked
      // earlier, the fields below would still hold their values whether or not a reload keeps
      // them.
      await expect(timeBlock(page)).toContainText('Заявка выполнена');
      await expect(statusBlock(page).getByRole('button', { name: 'Статус' })).toContainText(
        'В работе',
      );
      await expect(statusBlock(page).getByRole('button', { name: 'Ответственный' })).toContainText(
        'Кузнецов Андрей Павлович',
      );
      await expect(statusBlock(page).getByLabel('Комментарий к статусу')).toHaveValue(
        'Позвоню жильцу',
      );
      await statusBlock(page).getByRole('button', { name: 'Сохранить' }).click();
      await expect(snackbar(page, 'Данные сохранены')).toBeVisible();
      // The form's '2' goes out although the colleague had set 3: the local choice outlives the
      // reload and wins on save.
      const puts = await sent(demo, 'PUT', '/orders/9002/status');
      expect(puts.map((r) => r.body)).toEqual([
        expect.objectContaining({
          orderStatusComment: 'Позвоню жильцу',
          orderStatusId: '2',
          responsibleUserIds: [1002],
        }),
      ]);
    },
  );

  test(
    'a live reload keeps a comment not yet sent',
    { tag: '@dev' },
    async ({ page, request, demo }) => {
      await openTestPage(page, request);
      await openCard(page, 9002);
      await current(page)
        .getByRole('tab', { name: /^Комментарии/ })
        .click();
      const input = current(page).getByRole('textbox', { name: 'Ваш комментарий' });
      await input.fill('Жилец просит перезвонить');
      // Counts loads of the card's page data. The tests above wait for something visible; here the
      // comments tab is open, so the reload is seen through the record.
      const pageReads = async () =>
        (await sent(demo, 'GET', '/initial-data/dispatcher/order-info/9002')).length;
      // Opening the card has already read this data, so the count is compared with a starting
      // value: one status change must add exactly one read.
      const before = await pageReads();
      await demo.changeOrderStatus(9002, 2);
      await expect.poll(pageReads).toBe(before + 1);
      await expect(input).toHaveValue('Жилец просит перезвонить');
      await current(page).getByRole('button', { name: 'Отправить' }).click();
      await expect(input).toHaveValue('');
      const posts = await sent(demo, 'POST', '/order-comments');
      expect(posts.map((r) => r.body)).toEqual([
        expect.objectContaining({ text: 'Жилец просит перезвонить', orderId: 9002 }),
      ]);
      // The card took the status the server announced.
      await current(page).getByRole('button', { name: 'Назад' }).click();
      // No status was picked in this test, so the title in the result can come just from the live
      // change to status 2.
      await expect(current(page).getByTestId('order-result')).toContainText(
        '"orderStatusTitle":"В работе"',
      );
    },
  );

  test("the chat counter follows this request's messages and is cleared by reading the chat", async ({
    page,
    request,
    demo,
  }) => {
    await openTestPage(page, request);
    await openCard(page, 9001);
    const badge = current(page).getByTestId('chat-badge');
    await expect(badge).toHaveText('2');
    // The message for 9002 must not count: 2 plus the one for 9001 gives 3, while counting both
    // would end at 4.
    await demo.emit('chat-message', { orderId: 9002 });
    await demo.emit('chat-message', { orderId: 9001 });
    await expect(badge).toHaveText('3');
    await current(page)
      .getByRole('button', { name: /^Написать/ })
      .click();
    await expect(current(page).getByRole('heading', { name: 'Чат поддержки' })).toBeVisible();
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expect(current(page).getByRole('heading', { name: title(9001) })).toBeVisible();
    // Once the chat is read the badge is gone altogether rather than showing 0, and the opener
    // gets `userWarning` 0 in the result.
    await expect(badge).toHaveCount(0);
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expect(current(page).getByTestId('order-result')).toContainText('"userWarning":0');
  });

  test('back from a card with a return id opens that card on its second tab', async ({
    page,
    request,
  }) => {
    await openTestPage(page, request);
    // The third argument is the card to return to. The opener lies below, yet "Назад" has to open
    // 9001, with the check list chosen instead of the first tab.
    await openCard(page, 9002, 9001);
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expect(current(page).getByRole('heading', { name: title(9001) })).toBeVisible();
    await expect(
      current(page).getByRole('tab', { name: 'Чек-лист', selected: true }),
    ).toBeVisible();
  });

  test('a card opened by a push goes to the start section on back', async ({ page, request }) => {
    // `openTestPage` is left out on purpose of the case: with no opener below the card, "Назад"
    // has to end at the start section.
    await signInAs(page, request, ENGINEER);
    await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
    // Ids in push data are strings, unlike the numbers in live events. The type decides the tab: a
    // new comment opens "Комментарии".
    await page.evaluate((message) => window.__harvaneTest?.push?.tap({ data: message }), {
      type: 'order-comment-new',
      targetId: '9001',
      eventId: '5102',
    });
    await expect(current(page).getByRole('heading', { name: title(9001) })).toBeVisible();
    await expect(
      current(page).getByRole('tab', { name: /^Комментарии/, selected: true }),
    ).toBeVisible();
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expect(current(page).getByRole('heading', { name: 'Назначенные мне' })).toBeVisible();
  });
});

test.describe('one card after another', () => {
  test(
    'A, back, B, back, A: each card and its tabs show only its own request, and save its own values',
    { tag: '@dev' },
    async ({ page, request, demo }) => {
      // Triples the time limit, as three full visits run in one test.
      test.slow();
      await openTestPage(page, request);
      await visitCard(page, CARD_A, CARD_B);
      await visitCard(page, CARD_B, CARD_A);
      // A comes a second time to check that B's visit left nothing behind in a card that was
      // already opened once.
      await visitCard(page, CARD_A, CARD_B);
      // The ids differ, so the path is matched by pattern. The record keeps the order of sending,
      // which lets the bodies be compared as A, B, A.
      const saves = (await demo.requests()).filter(
        (r) => r.method === 'PUT' && /^\/1\.0\/orders\/\d+\/status$/.test(r.path),
      );
      expect(saves.map((r) => [r.path, r.body])).toEqual(
        [CARD_A, CARD_B, CARD_A].map((card) => [
          `/1.0/orders/${card.id}/status`,
          expect.objectContaining({ orderStatusId: '2', ...card.saved }),
        ]),
      );
    },
  );

  test('the answer for a card left before it came never shows on the next card', async ({
    page,
    request,
    demo,
  }) => {
    await openTestPage(page, request);
    // No status is given, just a delay: the first load of A gets its normal answer 2.5 seconds
    // late.
    await demo.fault({
      method: 'GET',
      path: `/initial-data/dispatcher/order-info/${CARD_A.id}`,
      delayMs: 2500,
      times: 1,
    });
    // The wait is set up before the click and awaited much later; set up after it, it could miss
    // the response.
    const late = page.waitForResponse((r) => r.url().includes(`/order-info/${CARD_A.id}`));
    // Done by hand because `openCard` waits for the heading, and A must be left while it is still
    // loading.
    await current(page).getByLabel('Заявка', { exact: true }).fill(String(CARD_A.id));
    await current(page).getByRole('button', { name: 'Открыть карточку' }).click();
    await expect(current(page).getByLabel('Загрузка')).toBeVisible();
    await current(page).getByRole('button', { name: 'Назад' }).click();
    // Started after A is left, so what its loading screen showed does not count.
    await recordShownTexts(page);
    await openCard(page, CARD_B.id);
    await expect(statusBlock(page)).toBeVisible();
    // Waits until A's answer has arrived in full while B is open. The steps after it give a wrong
    // redraw time to show; A would also bring 20 comments instead of 1.
    await (await late).finished();
    await current(page)
      .getByRole('tab', { name: /^Комментарии/ })
      .click();
    await expect(current(page).getByTestId('order-comment')).toHaveCount(CARD_B.comments);
    await expect(current(page).getByRole('heading', { name: title(CARD_B.id) })).toBeVisible();
    await expectNeverShown(page, CARD_A.only);
  });
});
