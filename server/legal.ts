/*
 * Serves the user agreement as one fixed HTML string, with its styles inline so that the page
 * needs no other request.
 */
import type { FastifyInstance } from 'fastify';

/** The user agreement of the public site, which the login form links to. Demo text only. */
const page = `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Пользовательское соглашение</title>
<style>
  body { font-family: Roboto, Arial, sans-serif; margin: 0; padding: 24px 16px; color: #1c1b1f; background: #fff; line-height: 1.5; }
  main { max-width: 720px; margin: 0 auto; }
  h1 { font-size: 24px; }
  h2 { font-size: 18px; margin-top: 24px; }
</style>
</head>
<body>
<main>
  <h1>Пользовательское соглашение</h1>
  <p>Демонстрационная версия. Настоящий текст соглашения публикуется на сайте сервиса.</p>
  <h2>1. Общие положения</h2>
  <p>Соглашение определяет условия использования приложения Харване сотрудниками управляющих компаний.</p>
  <h2>2. Персональные данные</h2>
  <p>Приложение обрабатывает данные, необходимые для выполнения заявок, пропусков и приёмки квартир, только в рамках служебных задач.</p>
  <h2>3. Ответственность</h2>
  <p>Сотрудник отвечает за сохранность своих учётных данных и не передаёт их третьим лицам.</p>
</main>
</body>
</html>
`;

/**
 * Registers the page at the site root, outside "/1.0", and sends it as HTML instead of the JSON
 * envelope that API replies use.
 */
export function legalRoutes(app: FastifyInstance): void {
  // The type is set explicitly because fastify sends a string as plain text by default. The
  // max-age of 3600 seconds lets a browser reuse its copy for an hour, so an edited text may show
  // up late.
  app.get('/legal-privacypolicy', (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'max-age=3600').send(page),
  );
}
