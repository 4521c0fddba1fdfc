/*
 * Pins the route table from outside: the transition of each entry route, the number of names,
 * which login mode a route opens and what happens to names the table lacks. Routes are generated
 * and inspected as plain objects, so nothing is mounted here.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { Router } from './Router';
import { LoginScreen, type LoginScreenProps } from '@/features/auth/screens/LoginScreen';

const slide = { type: 'slide', durationMs: 200 };
const fade = { type: 'fade', durationMs: 250 };

describe('Router.generateRoute', () => {
  it.each([
    ['/login', slide],
    ['/auth', slide],
    ['/auth-hard', { type: 'fade', durationMs: 0 }],
    ['/reset_password_screen', slide],
    ['/profile', slide],
    ['/my-orders', fade],
    ['/orders', fade],
    ['/security', fade],
    ['/alerts', slide],
    ['/metrics', fade],
    ['/acceptance', fade],
    ['/start_shift', slide],
    ['/pick_employee', slide],
  ])('%s opens with %o and carries no route settings', (name, transition) => {
    // The entry factories ignore the settings they are given, so the name that selected the route
    // does not appear on it.
    const route = Router.generateRoute({ name });
    expect(route.transition).toEqual(transition);
    expect(route.settings).toBeUndefined();
    expect(route.kind).toBe('page');
  });

  // Counts the entry table alone; pages opened with typed arguments and the e2e routes are not in
  // routeNames.
  it('knows exactly the thirteen route names', () => {
    expect(Router.routeNames).toHaveLength(13);
  });

  it.each([
    ['/login', false],
    ['/auth', true],
    ['/auth-hard', true],
  ])('%s opens the login screen with showFormAtOnce %s', (name, showFormAtOnce) => {
    // The login screen is imported eagerly, so build() returns its element directly and the props
    // can be read without rendering.
    const screen = Router.generateRoute({ name }).build() as ReactElement<LoginScreenProps>;
    expect(isValidElement(screen) && screen.type).toBe(LoginScreen);
    expect(screen.props.showFormAtOnce).toBe(showFormAtOnce);
  });

  // Lookup is by exact string, so a capital letter or a trailing slash is enough to miss "/login".
  it.each([[undefined], ['/'], ['/unknown'], ['/Login'], ['/login/']])(
    'falls through to the checking login screen on the platform route for %s',
    (name) => {
      const route = Router.generateRoute(name === undefined ? {} : { name });
      const screen = route.build() as ReactElement<LoginScreenProps>;
      expect(screen.type).toBe(LoginScreen);
      expect(screen.props.showFormAtOnce).toBe(false);
      expect(route.transition.type).toBe('platform');
      // The fallback passes the settings through, unlike the table routes. With no name the
      // settings are an empty object, and reading the name gives undefined again, so one assertion
      // fits every row.
      expect(route.settings?.name).toBe(name);
    },
  );
});
