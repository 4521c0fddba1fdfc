import { App } from '@capacitor/app';
import { pluginListener } from '@/platform/pluginListener';
import type { BackButtonService, Unsubscribe } from '@/platform/types';

/** Android's hardware/gesture back; a registered listener replaces the system's default handling. */
export class NativeBackButton implements BackButtonService {
  onBack(listener: () => void): Unsubscribe {
    return pluginListener(App.addListener('backButton', () => listener()));
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

/**
 * Browsers have no back button of their own to hand over and no application to leave. In builds
 * with test hooks the hook presses the back and counts the exits.
 */
export class WebBackButton implements BackButtonService {
  private readonly listeners = new Set<() => void>();
  private exits = 0;

  onBack(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  exitApp(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }

  exitCount(): number {
    return this.exits;
  }
}

export interface BackButtonTestHook {
  /** The system back, as Android's button or gesture gives it. */
  press(): void;
  /** How often the app asked to be left. */
  exitCount(): number;
}

declare module '@/platform/testHook' {
  interface HarvaneTestHook {
    backButton: BackButtonTestHook;
  }
}
