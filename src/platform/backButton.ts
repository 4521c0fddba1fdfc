import { App } from '@capacitor/app';
import { pluginListener } from '@/platform/pluginListener';
import type { BackButtonService, Unsubscribe } from '@/platform/types';

/** Android's hardware/gesture back; a registered listener replaces the system's default handling. */
export class NativeBackButton implements BackButtonService {
  onBack(listener: () => void): Unsubscribe {
    return pluginListener(App.addListener('backButton', () => listener()));
  }
}

/** Browsers have no back button of their own to hand over. */
export class WebBackButton implements BackButtonService {
  onBack(_listener: () => void): Unsubscribe {
    return () => undefined;
  }
}
