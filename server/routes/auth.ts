/*
 * Handles sign-in, the list of companies to choose from, password reset and sign-out. The first
 * three routes are marked public because the caller has no token yet; sign-out needs a session.
 * Sign-in and the company list share checkCredentials, so both refuse bad credentials in the same
 * way. A successful sign-in opens a session tied to one user and one company and returns its
 * token.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth';
import type { ServerContext } from '../context';
import { ApiError, bodyObject, bodyText, errors, ok } from '../envelope';
import type { DemoUser } from '../store/users';

const wrongCredentials = () =>
  new ApiError(400, 'Ошибка входа', ['Неверный email или пароль.'], 1001);

/** The account of the e-mail and password of a body, or the sign-in refusal. */
function checkCredentials(ctx: ServerContext, body: Record<string, unknown>): DemoUser {
  const email = bodyText(body, 'email', 'Email');
  const password = bodyText(body, 'password', 'Пароль');
  const user = ctx.store.userByEmail(email);
  // The password is compared with the one held by the sessions, not with anything on the user, so
  // one password serves all accounts. An unknown e-mail and a wrong password end in the same
  // refusal.
  if (user === undefined || !ctx.sessions.passwordMatches(password)) throw wrongCredentials();
  return user;
}

export function authRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/auth', { config: { public: true } }, (request) => {
    const body = bodyObject(request);
    const user = checkCredentials(ctx, body);
    const tenantName = body.tenantName;
    // Undefined and null are let through as "no company chosen"; a number or object is refused.
    if (tenantName !== undefined && tenantName !== null && typeof tenantName !== 'string') {
      throw errors.badRequest('Поле «tenantName» должно быть строкой.');
    }
    const companies = ctx.store.companiesOf(user);
    // Without a company name the account's first company is used.
    const company =
      tenantName === undefined || tenantName === null || tenantName === ''
        ? companies[0]
        : companies.find((candidate) => candidate.name === tenantName);
    // Reached for an unknown name, for a company of another account, and for an account that has
    // no companies.
    if (company === undefined) {
      throw new ApiError(400, 'Ошибка входа', ['Управляющая компания не найдена.'], 1002);
    }
    const token = ctx.sessions.open({
      userId: user.id,
      companyId: company.id,
      openedAt: ctx.store.now(),
    });
    return ok({ token });
  });

  app.post('/auth/available-tenants', { config: { public: true } }, (request) => {
    const user = checkCredentials(ctx, bodyObject(request));
    // Picks the three fields by name, so other company data stays on the server.
    const items = ctx.store.companiesOf(user).map(({ id, title, name }) => ({ id, title, name }));
    return ok({ items });
  });

  app.post('/auth/resetPassword', { config: { public: true } }, (request) => {
    const body = bodyObject(request);
    const email = bodyText(body, 'email', 'Email');
    const captcha = bodyText(body, 'captcha', 'Капча');
    // Checked before the captcha, because a right answer works once and would be spent on a blank
    // address.
    if (email.trim() === '') throw errors.badRequest('Введите email.');
    if (!ctx.captcha.verify(captcha)) {
      throw new ApiError(
        400,
        'Проверка не пройдена',
        ['Капча решена неверно. Попробуйте ещё раз.'],
        1003,
      );
    }
    // The same answer whether or not the address is known, so the form reveals no accounts.
    return ok({});
  });

  app.delete('/auth', (request) => {
    // Both values are taken before closing: the token ends the session, and the session object
    // then tells the sockets which sign-in is over.
    const { token, session } = signedIn(request);
    ctx.sessions.close(token);
    ctx.sockets.signOut(session);
    return ok({});
  });
}
