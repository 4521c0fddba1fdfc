import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationService } from '@/platform/types';

export class NativeOrientation implements OrientationService {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

// The DOM typings dropped ScreenOrientation.lock; browsers still offer it (mostly in full screen only).
type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

export class WebOrientation implements OrientationService {
  async lockPortrait(): Promise<void> {
    // Browsers lock only in full screen; elsewhere the call fails, after costing the start-up a
    // few milliseconds. The layout is portrait anyway.
    if (!document.fullscreenElement) return;
    const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
      ?.orientation;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Refused in full screen too by some browsers.
    }
  }
}
