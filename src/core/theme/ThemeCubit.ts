import { Cubit } from '@/core/state/Cubit';
import { StorageManager } from '@/core/storage/StorageManager';

export interface ThemeInited {
  readonly kind: 'ThemeInited';
}

/** The frame is built under this holder; it has one state for its whole life. */
export type ThemeState = ThemeInited;

const themeInited: ThemeInited = Object.freeze({ kind: 'ThemeInited' });

export class ThemeCubit extends Cubit<ThemeState> {
  constructor() {
    super(themeInited);
    // The frame's first lookup of this holder is what brings up the StorageManager singleton.
    void StorageManager.instance;
  }
}
