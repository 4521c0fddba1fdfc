/*
 * Checks the parts of a request where people write or record something: comments, support chat,
 * customer activity and check lists. Each test starts from a signed-in engineer and reaches its
 * screen through the e2e opener page or a tapped push message. It then compares the screen with
 * the requests the demo backend recorded. Faults set beforehand make a request fail or answer
 * late. The "one after another" groups leave a screen while its first answer is pending and check
 * that this answer, or anything typed there, does not turn up in the next one.
 */
import type { Page } from '@playwright/test';
import { DEMO_API, type DemoBackend, type RecordedRequest } from './demo';
import { test, expect, current } from './fixtures';
import { demoToken, signInAs } from './session';
import { expectNeverShown, recordShownTexts } from './shownTexts';

const ENGINEER = 'engineer@harvane.example';
const DISPATCHER = 'dispatcher@harvane.example';
/**
 * Same rule as on the card: 120000 plus the id, so 9002 is shown as "Заявка №129002".
 */
const title = (orderId: number) => `Заявка №${120000 + orderId}`;
const snackbar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * A snapshot of the exact method and path so far in the test. Since it does not wait, a check made
 * right after a click needs a visible effect first, or `expect.poll`.
 */
const sent = async (demo: DemoBackend, method: string, path: string): Promise<RecordedRequest[]> =>
  (await demo.requests()).filter((r) => r.method === method && r.path === `/1.0${path}`);

/** Opens a card the way a list card does, through the e2e page of the order card. */
async function openCard(page: Page, request: Parameters<typeof signInAs>[1], orderId: number) {
  await signInAs(page, request, ENGINEER);
  await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
  await page.evaluate(() => window.__harvaneTest?.navigation?.pushNamed('/__e2e/order-card'));
  await openAnotherCard(page, orderId);
}

/** From the e2e page of the order card, the card of `orderId`. */
async function openAnotherCard(page: Page, orderId: number) {
  // The heading check is the precondition: the fields exist on the opener alone, so a card that is
  // still closing must be gone first.
  await expect(current(page).getByRole('heading', { name: 'Карточка заявки' })).toBeVisible();
  await current(page).getByLabel('Заявка', { exact: true }).fill(String(orderId));
  await current(page).getByRole('button', { name: 'Открыть карточку' }).click();
  await expect(current(page).getByRole('heading', { name: title(orderId) })).toBeVisible();
}

/** Taps a push message about a new chat message of the request: its chat opens. */
const tapChatPush = (page: Page, orderId: number) =>
  page.evaluate(
    (id) =>
      window.__harvaneTest?.push?.tap({
        data: { type: 'chat-message', targetId: String(id), eventId: '5010' },
      }),
    orderId,
  );

/**
 * Matched by the start of the name, since an unread counter can follow it.
 */
const openTab = (page: Page, name: string) =>
  current(page)
    .getByRole('tab', { name: new RegExp(`^${name}`) })
    .click();

/**
 * The bytes are just the text "PNG", not a picture; the tests look at the name, the type and the
 * element that appears. Call it before the click on "Выбрать файл", once for each file.
 */
const setNextPicked = (page: Page, name: string, type: string) =>
  page.evaluate((file) => window.__harvaneTest?.files?.setNextPicked([file]), {
    name,
    type,
    base64: Buffer.from('PNG').toString('base64'),
  });

test.describe('comments tab', () => {
  test('pages with "Загрузить ещё", reads the unread page once and keeps a failed text', async ({
    page,
    request,
    demo,
  }) => {
    await openCard(page, request, 9001);
    const tab = current(page).getByRole('tab', { name: /^Комментарии/ });
    await expect(tab).toContainText('3');
    await openTab(page, 'Комментарии');
    const comments = current(page).getByTestId('order-comment');
    // The request has 27 comments: a first page of 20 and, after "Загрузить ещё", the other 7.
    await expect(comments).toHaveCount(20);
    // The exact text shows that the counter 3 is gone. One marking call for the whole request did
    // it, not one per comment.
    await expect(tab).toHaveText('Комментарии');
    expect(await sent(demo, 'POST', '/order-comments/flush-unviewed')).toEqual([
      expect.objectContaining({ body: { orderId: 9001 } }),
    ]);
    const [first] = await sent(demo, 'GET', '/order-comments');
    // `toEqual` also rules out further parameters. Query values are strings, so row 0 is '0'.
    expect(first?.query).toEqual({ orderId: '9001', fromRow: '0' });

    await current(page).getByRole('button', { name: 'Загрузить ещё' }).click();
    await expect(comments).toHaveCount(27);
    // With the last page loaded the button disappears, so there is no click that would fetch an
    // empty page.
    await expect(current(page).getByRole('button', { name: 'Загрузить ещё' })).toHaveCount(0);
    // The older page had no unread comment: no second marking.
    expect(await sent(demo, 'POST', '/order-comments/flush-unviewed')).toHaveLength(1);

    const input = current(page).getByRole('textbox', { name: 'Ваш комментарий' });
    // The fault matches the method too, so loading comments from the same path still works while
    // one send fails.
    await demo.fault({ method: 'POST', path: '/order-comments', status: 500, times: 1 });
    await input.fill('Жилец перенёс визит на завтра');
    await current(page).getByRole('button', { name: 'Отправить' }).click();
    await expect(snackbar(page, 'Внутренняя ошибка сервера')).toBeVisible();
    // The text stays in the field and the list stays at 27: a comment is neither lost nor shown as
    // sent when the server refuses it.
    await expect(input).toHaveValue('Жилец перенёс визит на завтра');
    await expect(comments).toHaveCount(27);

    await current(page).getByRole('button', { name: 'Отправить' }).click();
    await expect(input).toHaveValue('');
    await expect(comments).toHaveCount(28);
    // New comments go on top, so the one just sent is the first. Its time is checked up to
    // "сегодня в ", because the minute depends on when the test runs.
    await expect(comments.first()).toContainText(
      'Кузнецов Андрей Павлович — Жилец перенёс визит на завтра',
    );
    await expect(comments.first()).toContainText('сегодня в ');
  });
});

test.describe('request chat', () => {
  test('shows days, avatars and attachments; sends a text and a file; hears new messages', async ({
    page,
    request,
    demo,
  }) => {
    await openCard(page, request, 9001);
    // The button is found by how its name begins, since the whole name is not fixed here.
    await current(page)
      .getByRole('button', { name: /^Написать/ })
      .click();
    await expect(current(page).getByRole('heading', { name: 'Чат поддержки' })).toBeVisible();
    const messages = current(page).getByTestId('chat-message');
    await expect(messages).toHaveCount(8);
    await expect(current(page).getByTestId('chat-day')).toHaveCount(4);
    await expect(current(page).getByTestId('chat-image')).toHaveCount(1);
    await expect(current(page).getByTestId('chat-document')).toHaveCount(1);
    // One avatar per run of one side within a day: 2 + 1 + 1 + 1 runs, the customer has no picture.
    await expect(current(page).getByTestId('chat-avatar')).toHaveCount(6);
    const link = current(page).getByRole('link', { name: 'https://harvane.example/help' });
    await expect(link).toBeVisible();
    // A mail address inside a message becomes a link as well, with `mailto:` put before it.
    await expect(current(page).getByRole('link', { name: 'support@harvane.ru' })).toHaveAttribute(
      'href',
      'mailto:support@harvane.ru',
    );
    // Opening this chat clears the request's warnings with a single call. For 9002 in the next
    // test no such call is made.
    expect(await sent(demo, 'GET', '/orders/9001/removewarnings')).toHaveLength(1);

    const input = current(page).getByRole('textbox', { name: 'Ваш комментарий' });
    await input.fill('Мастер будет в 15:00');
    await current(page).getByRole('button', { name: 'Отправить' }).click();
    await expect(messages).toHaveCount(9);
    await expect(input).toHaveValue('');
    const [text] = await sent(demo, 'POST', '/chatmessages');
    // The chat sends the request id as a string, unlike the comments, whose body has a number.
    expect(text?.body).toEqual({ orderId: '9001', fileName: '', text: 'Мастер будет в 15:00' });

    await setNextPicked(page, 'Счётчик.png', 'image/png');
    await current(page).getByRole('button', { name: 'Прикрепить файл' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Выбрать файл' }).click();
    // A file becomes a message of its own with an empty text, which takes the count from 9 to 10
    // and the images from 1 to 2.
    await expect(messages).toHaveCount(10);
    await expect(current(page).getByTestId('chat-image')).toHaveCount(2);
    const posted = await sent(demo, 'POST', '/chatmessages');
    expect(posted[1]?.body).toMatchObject({ orderId: '9001', text: '' });
    // The name in the message is not the picked one, so just the extension is checked.
    expect((posted[1]?.body as { fileName: string }).fileName).toMatch(/\.png$/);

    // Another member of staff writes; the socket event makes the chat read the newest page.
    const token = await demoToken(request, DISPATCHER);
    // Sent past the page under another account, so the open chat cannot know of the message until
    // the event below.
    const reply = await request.post(`${DEMO_API}/1.0/chatmessages`, {
      headers: { authorization: `Bearer ${token}` },
      data: { orderId: '9001', fileName: '', text: 'Диспетчер на связи' },
    });
    // Fails here if the message was not stored; otherwise the chat would seem to be at fault for
    // not showing it.
    expect(reply.ok()).toBe(true);
    await demo.emit('chat-message', { orderId: 9001 });
    await expect(current(page).getByText('Диспетчер на связи')).toBeVisible();
    // 8 at the start, plus a text, a file and the dispatcher's reply. A refresh that added the
    // newest page instead of merging it would show more.
    await expect(messages).toHaveCount(11);
  });

  test('a failed send keeps the text; a refused file is not sent', async ({
    page,
    request,
    demo,
  }) => {
    await openCard(page, request, 9002);
    await current(page)
      .getByRole('button', { name: /^Написать/ })
      .click();
    await expect(current(page).getByRole('heading', { name: 'Чат поддержки' })).toBeVisible();
    // This request has no messages and, as the empty record shows, opening its chat sends no call
    // to clear warnings.
    expect(await sent(demo, 'GET', '/orders/9002/removewarnings')).toEqual([]);
    const input = current(page).getByRole('textbox', { name: 'Ваш комментарий' });
    await demo.fault({ method: 'POST', path: '/chatmessages', status: 500, times: 1 });
    await input.fill('Добрый день');
    await current(page).getByRole('button', { name: 'Отправить' }).click();
    await expect(snackbar(page, 'Внутренняя ошибка сервера')).toBeVisible();
    await expect(input).toHaveValue('Добрый день');

    // An upload can be refused with status 200: the failure is in the body, as `success: false`
    // with a message, and that message is what the user sees. A check of the HTTP status alone
    // would take this for a success.
    await demo.fault({
      method: 'POST',
      path: '/',
      status: 200,
      body: JSON.stringify({ items: [{ success: false, message: 'Файл слишком большой' }] }),
      times: 1,
    });
    await setNextPicked(page, 'Большой.png', 'image/png');
    await current(page).getByRole('button', { name: 'Прикрепить файл' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Выбрать файл' }).click();
    await expect(snackbar(page, 'Файл слишком большой')).toBeVisible();
    // The single request is the text that failed above; the refused file must not lead to a
    // message. The chat stays empty, so neither try left a message on screen.
    expect(await sent(demo, 'POST', '/chatmessages')).toHaveLength(1);
    await expect(current(page).getByTestId('chat-message')).toHaveCount(0);
  });

  test('opened from a push, it clears the warnings and goes back to the request card', async ({
    page,
    request,
    demo,
  }) => {
    await signInAs(page, request, ENGINEER);
    await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
    await tapChatPush(page, 9001);
    await expect(current(page).getByRole('heading', { name: 'Чат поддержки' })).toBeVisible();
    await expect(current(page).getByTestId('chat-message')).toHaveCount(8);
    // Polled because the messages on screen do not tell whether the clearing call has already been
    // recorded.
    await expect
      .poll(async () => (await sent(demo, 'GET', '/orders/9001/removewarnings')).length)
      .toBe(1);
    await current(page).getByRole('button', { name: 'Назад' }).click();
    // The card was never open in this test. "Назад" from a chat opened by a push has to open it,
    // on its first tab.
    await expect(current(page).getByRole('heading', { name: title(9001) })).toBeVisible();
    await expect(
      current(page).getByRole('tab', { name: 'Информация', selected: true }),
    ).toBeVisible();
  });
});

test.describe('one chat after another', () => {
  test('A, back, B, back, A: each chat shows and sends only its own, also when the first answer comes late', async ({
    page,
    request,
    demo,
  }) => {
    await signInAs(page, request, ENGINEER);
    await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
    // Locators look the element up at each use, so these two, made before a chat is open, serve
    // all three chats of the test.
    const heading = current(page).getByRole('heading', { name: 'Чат поддержки' });
    const messages = current(page).getByTestId('chat-message');
    // The fault names no request, so it hits whichever chat loads first. That has to be 9001, so
    // nothing may open another chat before it.
    await demo.fault({ method: 'GET', path: '/chatmessages', delayMs: 2500, times: 1 });
    // Both chats use the same path, so the delayed response is told apart by `orderId` in its
    // query. The wait is created before the push so that the response cannot slip by.
    const late = page.waitForResponse((r) => {
      const url = new URL(r.url());
      return url.pathname.endsWith('/chatmessages') && url.searchParams.get('orderId') === '9001';
    });
    await tapChatPush(page, 9001);
    await expect(heading).toBeVisible();
    // Left before its first page came.
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expect(current(page).getByRole('heading', { name: title(9001) })).toBeVisible();

    // From here on nothing of chat 9001 may show, though its answer is still on the way.
    await recordShownTexts(page);
    await tapChatPush(page, 3001);
    await expect(messages).toHaveCount(20);
    // The late answer lands while chat 3001 is open. The text sent next shows that the chat still
    // works on its own data: 20 messages become 21, not 8 or 9.
    await (await late).finished();
    const input = current(page).getByRole('textbox', { name: 'Ваш комментарий' });
    await input.fill('Проверка связи');
    await current(page).getByRole('button', { name: 'Отправить' }).click();
    await expect(messages).toHaveCount(21);
    await expect(messages.first()).toContainText('Проверка связи');
    await expectNeverShown(page, ['У меня течёт стояк в санузле']);
    const posts = await sent(demo, 'POST', '/chatmessages');
    // The body carries 3001, so the late answer did not switch the chat's target either.
    expect(posts.map((r) => r.body)).toEqual([
      { orderId: '3001', fileName: '', text: 'Проверка связи' },
    ]);
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expect(current(page).getByRole('heading', { name: title(3001) })).toBeVisible();

    // The recording has to start anew: "Проверка связи" was rightly shown in chat 3001 and must be
    // absent just from now on.
    await recordShownTexts(page);
    await tapChatPush(page, 9001);
    await expect(messages).toHaveCount(8);
    await expectNeverShown(page, ['Проверка связи', 'Сообщение 45 по заявке']);
  });
});

test.describe('long chat', () => {
  test('loads older pages at the top; a live refresh goes back to the newest page', async ({
    page,
    request,
    demo,
  }) => {
    await signInAs(page, request, ENGINEER);
    await expect(current(page).getByTestId('scaffold-screen')).toBeVisible();
    await tapChatPush(page, 3001);
    const messages = current(page).getByTestId('chat-message');
    await expect(messages).toHaveCount(20);
    const list = current(page).getByTestId('chat-list');
    // The list is scrolled with negative values: 0 is its newest end and the oldest messages lie
    // towards minus. The value goes past the limit and the browser stops at the top.
    const toTop = () =>
      list.evaluate((element) => {
        element.scrollTop = -element.scrollHeight;
      });
    await toTop();
    // Waiting for 40 before the second scroll matters: the list must have grown, or the scroll
    // would go to the old top and ask for nothing new.
    await expect(messages).toHaveCount(40);
    await toTop();
    await expect(messages).toHaveCount(45);
    // Checks that the oldest message is in the page without asking for it to be scrolled into
    // view. `exact` keeps "Сообщение 11" and the like out.
    await expect(current(page).getByText('Сообщение 1 по заявке', { exact: true })).toBeAttached();
    const queries = (await sent(demo, 'GET', '/chatmessages')).map((r) => r.query.fromRow);
    // Each page starts where the loaded ones end: 0, 20, 40. The last brings the remaining 5, and
    // no row is asked for twice.
    expect(queries).toEqual(['0', '20', '40']);

    await demo.emit('chat-message', { orderId: 3001 });
    // The older pages are dropped, from 45 back to 20, so reading further up starts again from the
    // second page.
    await expect(messages).toHaveCount(20);
  });
});

test.describe('customer activity', () => {
  test('pages the feed and opens a request event', async ({ page, request, demo }) => {
    await openCard(page, request, 9001);
    await openTab(page, 'Активность');
    const cards = current(page).getByTestId('event-card');
    await expect(cards.first()).toBeVisible();
    const [first] = await sent(demo, 'GET', '/events');
    // The feed is asked for by customer, not by request, so it can hold events that are not about
    // this card, such as the pass below.
    expect(first?.query).toEqual({ fromRow: '0', customerIds: '20005' });
    await expect(cards.first()).toContainText('Новая заявка');
    await expect(cards.first()).toContainText('Адрес');
    await expect(cards.first()).toContainText('Создано');
    // The newest event is about this very request: its card opens anew over this one.
    await cards.first().click();
    await expect(
      current(page).getByRole('tab', { name: 'Информация', selected: true }),
    ).toBeVisible();
    // The second card lies over the first, so "Назад" uncovers the first one with its tab still
    // chosen instead of building it anew.
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expect(
      current(page).getByRole('tab', { name: 'Активность', selected: true }),
    ).toBeVisible();
    // A pass opens nothing.
    await expect(cards.nth(1)).toContainText('Разовый пропуск');
    // A click that opened a card would show it on "Информация"; the tab still chosen tells that
    // nothing was opened.
    await cards.nth(1).click();
    await expect(
      current(page).getByRole('tab', { name: 'Активность', selected: true }),
    ).toBeVisible();
  });
});

test.describe('check lists', () => {
  test('answers, scans, attaches a photo and saves; a failed save is shown', async ({
    page,
    request,
    demo,
  }) => {
    await openCard(page, request, 9001);
    await openTab(page, 'Чек-лист');
    const items = current(page).getByTestId('check-list-item');
    await expect(items).toHaveCount(5);
    expect(await sent(demo, 'GET', '/orders/9001/checklist')).toHaveLength(1);

    // The fourth item, counted from 0. Its execution id is 90014, as the paths of its file and
    // save requests show.
    const pump = items.nth(3);
    await expect(pump).toContainText('Отсканировать код насосного оборудования');
    await expect(pump.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);
    // `exact` is needed: names match by substring in either case, and "Удалить" contains "да", so
    // the delete button of an attached file would match too.
    await pump.getByRole('button', { name: 'Да', exact: true }).click();
    // A code is asked for: no save before a scan.
    await expect(pump.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);

    // A result of '-1' is not a code: the field stays empty instead of taking it as a number.
    await page.evaluate(() => window.__harvaneTest?.scanner?.setNextResult('-1'));
    await pump.getByRole('button', { name: 'Сканировать код' }).click();
    await expect(pump.getByRole('textbox', { name: '№ Оборудования' })).toHaveValue('');
    await page.evaluate(() => window.__harvaneTest?.scanner?.setNextResult('PUMP-7781'));
    await pump.getByRole('button', { name: 'Сканировать код' }).click();
    await expect(pump.getByRole('textbox', { name: '№ Оборудования' })).toHaveValue('PUMP-7781');
    // The match is shown right after the scan, before anything is saved.
    await expect(pump.getByLabel('Код совпадает')).toBeVisible();

    await setNextPicked(page, 'Насос.png', 'image/png');
    await pump.getByRole('button', { name: 'Прикрепить файл' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Выбрать файл' }).click();
    await expect(pump.getByRole('button', { name: 'Открыть Насос.png' })).toBeVisible();
    // The photo is stored at once, with a request of its own, while the answer and the code are
    // not yet saved.
    const [attached] = await sent(demo, 'PUT', '/orders/9001/checklist-files/90014');
    expect(attached?.body).toMatchObject({
      items: [{ originalName: 'Насос.png', mime: 'image/png', size: 0, ordering: 0 }],
    });
    // The local answer and code survive the reload after the upload.
    await expect(pump.getByTestId('check-answer')).toHaveText('Да');

    // One failing save for this item. The button has to stay after it, since the same click is the
    // way to try again.
    await demo.fault({
      method: 'PUT',
      path: '/orders/9001/checklist-execution/90014',
      status: 500,
      times: 1,
    });
    await pump.getByRole('button', { name: 'Сохранить' }).click();
    await expect(snackbar(page, 'Внутренняя ошибка сервера')).toBeVisible();
    await expect(pump.getByRole('button', { name: 'Сохранить' })).toBeVisible();

    await pump.getByRole('button', { name: 'Сохранить' }).click();
    await expect(pump.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);
    const saves = await sent(demo, 'PUT', '/orders/9001/checklist-execution/90014');
    // The first save on record is the failed one, so the last is compared. "Да" goes out as
    // `statusId` 3 together with the scanned code.
    expect(saves.at(-1)?.body).toEqual({ statusId: 3, comment: '', barcodeNumber: 'PUMP-7781' });
    await expect(pump.getByTestId('check-answer')).toHaveText('Да');
    // After a successful save the item leaves edit mode, so the scan button goes; the file can
    // still be deleted.
    await expect(pump.getByRole('button', { name: 'Сканировать код' })).toHaveCount(0);

    await pump.getByRole('button', { name: 'Удалить Насос.png' }).click();
    await expect(pump.getByRole('button', { name: 'Открыть Насос.png' })).toHaveCount(0);
  });

  test("a code unlike the equipment's comes back as the server's message", async ({
    page,
    request,
  }) => {
    await openCard(page, request, 9001);
    await openTab(page, 'Чек-лист');
    const pump = current(page).getByTestId('check-list-item').nth(3);
    await pump.getByRole('button', { name: 'Да', exact: true }).click();
    // Differs from the matching 'PUMP-7781'. The form still offers "Сохранить" for it, so the
    // refusal comes after the click, as a message that quotes the code.
    await page.evaluate(() => window.__harvaneTest?.scanner?.setNextResult('PUMP-0000'));
    await pump.getByRole('button', { name: 'Сканировать код' }).click();
    await pump.getByRole('button', { name: 'Сохранить' }).click();
    await expect(snackbar(page, 'Код «PUMP-0000» не совпадает с кодом оборудования')).toBeVisible();
    // The card keeps its local values and stays in edit mode.
    await expect(pump.getByRole('button', { name: 'Сканировать код' })).toBeVisible();
  });

  test('the linked request opens in place of the card', async ({ page, request }) => {
    await openCard(page, request, 9001);
    await openTab(page, 'Чек-лист');
    // The second item, already answered "Нет", has a button leading to request 9002.
    const linked = current(page).getByTestId('check-list-item').nth(1);
    await expect(linked.getByTestId('check-answer')).toHaveText('Нет');
    await linked.getByRole('button', { name: 'Заявка №9002' }).click();
    await expect(current(page).getByRole('heading', { name: title(9002) })).toBeVisible();
    // Back reopens the card the check list belongs to.
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expect(current(page).getByRole('heading', { name: title(9001) })).toBeVisible();
  });
});

test.describe('one check list after another', () => {
  test('A, back, B, back, A: each tab lists and saves only its own executions, also when the first answer comes late', async ({
    page,
    request,
    demo,
  }) => {
    await openCard(page, request, 9001);
    const items = current(page).getByTestId('check-list-item');
    // Set after the card is open and before its tab is: the list is read when the tab opens, so
    // this first read is the one delayed.
    await demo.fault({ method: 'GET', path: '/orders/9001/checklist', delayMs: 2500, times: 1 });
    const late = page.waitForResponse((r) => r.url().includes('/orders/9001/checklist'));
    await openTab(page, 'Чек-лист');
    // The indicator proves that the answer is still pending when the card is left.
    await expect(current(page).getByTestId('progress_indicator')).toBeVisible();
    // Left before its first answer came.
    await current(page).getByRole('button', { name: 'Назад' }).click();

    await recordShownTexts(page);
    await openAnotherCard(page, 3007);
    await openTab(page, 'Чек-лист');
    await expect(items).toHaveCount(3);
    // A's five items arrive while B's three are on screen. The answer and save that follow must
    // work on B.
    await (await late).finished();
    await items.first().getByRole('button', { name: 'Да', exact: true }).click();
    await expect(items.first().getByTestId('check-answer')).toHaveText('Да');
    await items.first().getByRole('button', { name: 'Сохранить' }).click();
    // A function rather than a value, so that `expect.poll` reads the record anew on each try.
    const saves = async () =>
      (await demo.requests()).filter((r) => r.method === 'PUT').map((r) => [r.path, r.body]);
    await expect
      .poll(saves)
      .toContainEqual([
        '/1.0/orders/3007/checklist-execution/30071',
        { statusId: 3, comment: '', barcodeNumber: null },
      ]);
    // Exactly one check list save, so nothing was written to the other request. `String` is there
    // because the pairs mix a path with a body and the type covers both.
    expect((await saves()).filter(([path]) => String(path).includes('/checklist'))).toHaveLength(1);
    await current(page).getByRole('button', { name: 'Назад' }).click();
    await expectNeverShown(page, [
      title(9001),
      'Отсканировать код насосного оборудования',
      'Кран неисправен, нужна замена',
    ]);

    // Starts anew for the return to A, whose own texts are now expected; the heading of 3007 is
    // what must not show.
    await recordShownTexts(page);
    await openAnotherCard(page, 9001);
    await openTab(page, 'Чек-лист');
    await expect(items).toHaveCount(5);
    await expectNeverShown(page, [title(3007)]);
  });
});
