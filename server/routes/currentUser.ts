/*
 * Answers for the signed-in user: the profile, two menus, two counters and the push token. Each
 * handler takes the account from the session through signedIn, so no route has a user id as
 * parameter. The GET routes build their replies from that user record, while the PUT route writes
 * to the store's pushTokens under the user's id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn, type Session } from '../auth';
import type { ServerContext } from '../context';
import { bodyObject, errors, ok } from '../envelope';
import { absoluteUrl } from '../origin';
import { constructionMenu, exploitationMenu, menuResponse } from '../store/menus';
import { fullName, type DemoUser } from '../store/users';

/** The record of GET "/current-user" with every key the app reads. */
function userResponse(user: DemoUser, session: Session, request: FastifyRequest) {
  // openedAt is in seconds and Date wants milliseconds, hence the factor 1000: 60 becomes 60000,
  // one minute past the epoch. isManager is a number, 1 for roleId 3 and 0 for other roles,
  // whereas hasExploitation and hasConstruction pass through as stored.
  return {
    countVacations: 0,
    countWorkingDays: 21,
    createdByUserId: 1,
    departmentId: user.departmentId,
    email: user.email,
    error: false,
    firstName: user.firstName,
    firstWorkingDay: user.firstWorkingDay,
    fullName: fullName(user),
    id: user.id,
    image: absoluteUrl(request, `/assets/avatars/${user.id}.svg`),
    isActive: 1,
    isMain: 0,
    isManager: user.roleId === 3 ? 1 : 0,
    isNormalizedSchedule: 1,
    isPaymentManager: 0,
    isRegistrationRequestManager: 0,
    isShowedOnSite: 0,
    lastAuth: new Date(session.openedAt * 1000).toISOString(),
    lastName: user.lastName,
    lastPasswordChange: '2024-02-01T09:00:00.000Z',
    middleName: user.middleName,
    myOrdersBadge: user.myOrdersBadge,
    phoneNumber: user.phoneNumber,
    publicAPIKey: null,
    roleId: user.roleId,
    scheduleTimezoneId: 3,
    status: 'OK',
    statusCode: 200,
    updatedByUserId: 1,
    userText: '',
    hasExploitation: user.hasExploitation,
    hasConstruction: user.hasConstruction,
    isOnWorkShift: user.isOnWorkShift,
    userWorkScheduleId: 7,
    considerWorkTime: user.considerWorkTime,
  };
}

export function currentUserRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/current-user', (request) => {
    const { user, session } = signedIn(request);
    return ok(userResponse(user, session, request));
  });

  app.get('/current-user/menu', (request) =>
    ok(menuResponse(exploitationMenu(signedIn(request).user))),
  );

  app.get('/construction/current-user/menu', (request) =>
    ok(menuResponse(constructionMenu(signedIn(request).user))),
  );

  app.get('/current-user/menu/dispatcher', (request) =>
    ok({ item: { badge: signedIn(request).user.badges.dispatcher } }),
  );

  app.get('/current-user/menu/security', (request) =>
    ok({ item: { badge: signedIn(request).user.badges.security } }),
  );

  app.put('/current-user/push-token', (request) => {
    const { user } = signedIn(request);
    const body = bodyObject(request);
    const { token, isActive, isExecutorApp } = body;
    // A null token is accepted, but a missing one is undefined and is refused. isExecutorApp is
    // not checked here: whatever is not exactly true is stored as false.
    if ((token !== null && typeof token !== 'string') || typeof isActive !== 'boolean') {
      throw errors.badRequest('Некорректные данные токена уведомлений.');
    }
    // One record is kept per user id, so a later call replaces the earlier token.
    ctx.store.data.pushTokens.set(user.id, {
      token,
      isActive,
      isExecutorApp: isExecutorApp === true,
    });
    return ok({});
  });
}
