// Test support: a framed screen inside a navigator, a state-holder registry and a theme, with the
// push manager and the socket client replaced by fakes.
import { act, render, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Socket } from 'socket.io-client';
import { Navigator, NavigatorState, type AppRoute, type RouteSettings } from '@/core/navigation';
import { page } from '@/core/navigation/testing';
import {
  PushNotificationsManager,
  type PushInitOptions,
} from '@/core/push/PushNotificationsManager';
import { AppCubit } from '@/core/session/AppCubit';
import { appLoaded, type AppLoaded, type AppLoadedFields } from '@/core/session/AppState';
import { Sockets } from '@/core/sockets/Sockets';
import { CubitRegistry } from '@/core/state/CubitRegistry';
import { CubitRegistryProvider } from '@/core/state/hooks';
import { setUpTestPlatform } from '@/core/storage/testing';
import { themeFor } from '@/core/theme/themes';

/** A named route shows its name; pushes of named routes come in at once. */
export function namedPage(settings: RouteSettings): AppRoute {
  return {
    kind: 'page',
    opaque: true,
    settings,
    transition: { type: 'fade', durationMs: 0 },
    build: () => <div data-testid="named-page">{settings.name}</div>,
  };
}

export function loadedState(fields: Partial<AppLoadedFields> = {}): AppLoaded {
  return appLoaded({
    exploitationMenu: [],
    constructionMenu: [],
    user: null,
    error: null,
    currentRoute: 'my-orders',
    securityBadge: null,
    dispatcherBadge: null,
    ...fields,
  });
}

export interface FrameHarness {
  registry: CubitRegistry;
  navigator: NavigatorState;
  appCubit: AppCubit;
  sockets: Sockets;
  /** How many connections the socket client has opened. */
  openedSockets(): number;
  /** Every call of the push set-up, in order. */
  pushInits: PushInitOptions[];
  /** Shows `screen` as the first page of the navigator. */
  render(screen: ReactNode): RenderResult;
  /** Pushes another page on top and waits for it to be drawn. */
  push(screen: ReactNode): void;
  /** Makes the session state `state`, as a load would. */
  setSession(state: AppLoaded): void;
  restore(): void;
}

export function setUpFrameHarness(): FrameHarness {
  const testPlatform = setUpTestPlatform();
  let opened = 0;
  // A connection that never connects: it only takes the handlers.
  const sockets = new Sockets({
    createSocket: () => {
      opened++;
      return { on: () => undefined } as unknown as Socket;
    },
  });
  Sockets.replaceInstance(sockets);
  const pushInits: PushInitOptions[] = [];
  PushNotificationsManager.replaceInstance({
    init: (options: PushInitOptions = {}) => {
      pushInits.push(options);
      return Promise.resolve();
    },
  } as unknown as PushNotificationsManager);
  const registry = new CubitRegistry();
  const navigator = new NavigatorState(namedPage);
  const appCubit = registry.get(AppCubit);
  return {
    registry,
    navigator,
    appCubit,
    sockets,
    openedSockets: () => opened,
    pushInits,
    render(screen) {
      void navigator.push(page(screen));
      return render(
        <ThemeProvider theme={themeFor('light')}>
          <CubitRegistryProvider registry={registry}>
            <Navigator navigator={navigator} />
          </CubitRegistryProvider>
        </ThemeProvider>,
      );
    },
    push(screen) {
      act(() => void navigator.push(page(screen)));
    },
    setSession(state) {
      act(() => appCubit.updateRoute(state, state.currentRoute));
    },
    restore() {
      registry.close();
      PushNotificationsManager.replaceInstance(null);
      testPlatform.restore();
    },
  };
}
