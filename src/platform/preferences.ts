import { Preferences } from '@capacitor/preferences';
// The plugin's browser part, which it would fetch at its first call: one request less before the
// first screen reads its settings.
import '@capacitor/preferences/dist/esm/web.js';
import type { PreferencesService } from '@/platform/types';

/** The app's key-value store: SharedPreferences / UserDefaults on devices, localStorage in the browser. */
export class CapacitorPreferences implements PreferencesService {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
