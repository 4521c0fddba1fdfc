import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

interface Challenge {
  sum: number;
  expiresAt: number;
}

const LIFETIME_MS = 10 * 60 * 1000;
const MAX_OPEN = 500;

/**
 * Arithmetic challenges of the captcha page. The page posts its answer as "<challenge id>:<number>";
 * each challenge can be answered once.
 */
export class CaptchaChallenges {
  private readonly open = new Map<string, Challenge>();

  issue(now = Date.now()): { id: string; a: number; b: number } {
    const a = randomInt(2, 10);
    const b = randomInt(2, 10);
    const id = randomBytes(8).toString('hex');
    if (this.open.size >= MAX_OPEN) {
      const oldest = this.open.keys().next().value;
      if (oldest !== undefined) this.open.delete(oldest);
    }
    this.open.set(id, { sum: a + b, expiresAt: now + LIFETIME_MS });
    return { id, a, b };
  }

  verify(answer: string, now = Date.now()): boolean {
    const match = /^([0-9a-f]{16}):(\d{1,4})$/.exec(answer);
    if (!match) return false;
    const [, id = '', value = ''] = match;
    const challenge = this.open.get(id);
    this.open.delete(id);
    return challenge !== undefined && challenge.expiresAt > now && challenge.sum === Number(value);
  }

  clear(): void {
    this.open.clear();
  }
}

function page(challenge: { id: string; a: number; b: number }): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Captcha</title>
<style>
  body { font-family: Roboto, Arial, sans-serif; margin: 0; padding: 24px 16px; color: #1c1b1f; background: #fff; }
  main { max-width: 360px; margin: 0 auto; display: flex; flex-direction: column; gap: 16px; }
  h1 { font-size: 20px; margin: 0; }
  label { display: flex; align-items: center; gap: 12px; font-size: 16px; }
  input[type=checkbox] { width: 24px; height: 24px; }
  #answer { font-size: 18px; padding: 10px 12px; border: 1px solid #b5babf; border-radius: 8px; }
  button { font-size: 16px; padding: 12px; border: 0; border-radius: 8px; background: #6029e5; color: #fff; }
  button:disabled { background: #b5babf; }
  #hint { min-height: 20px; margin: 0; color: #ff3b30; }
</style>
</head>
<body>
<main>
  <h1>Подтвердите, что вы не робот</h1>
  <label><input type="checkbox" id="human"> Я не робот</label>
  <p id="question" data-challenge="${challenge.id}">Сколько будет ${challenge.a} + ${challenge.b}?</p>
  <input id="answer" inputmode="numeric" autocomplete="off" aria-label="Ответ" disabled>
  <button id="send" type="button" disabled>Подтвердить</button>
  <p id="hint" role="alert"></p>
</main>
<script>
  (function () {
    var human = document.getElementById('human');
    var answer = document.getElementById('answer');
    var send = document.getElementById('send');
    var hint = document.getElementById('hint');
    var challenge = document.getElementById('question').getAttribute('data-challenge');
    human.addEventListener('change', function () {
      answer.disabled = !human.checked;
      send.disabled = !human.checked;
      if (human.checked) answer.focus();
    });
    send.addEventListener('click', function () {
      var value = answer.value.trim();
      if (!/^[0-9]{1,4}$/.test(value)) {
        hint.textContent = 'Введите ответ числом';
        return;
      }
      var message = challenge + ':' + value;
      send.disabled = true;
      hint.textContent = '';
      // One text, as the real page sends it: through the channel "Captcha" that the app's web
      // view defines, or, framed in a browser where no channel can be defined, to the parent.
      if (window.Captcha && typeof window.Captcha.postMessage === 'function') {
        window.Captcha.postMessage(message);
      } else if (window.parent && window.parent !== window) {
        window.parent.postMessage(message, '*');
      }
    });
  })();
</script>
</body>
</html>
`;
}

export function captchaRoutes(app: FastifyInstance, challenges: CaptchaChallenges): void {
  app.get('/recaptcha.html', (_request, reply) => {
    return reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(page(challenges.issue()));
  });
}
