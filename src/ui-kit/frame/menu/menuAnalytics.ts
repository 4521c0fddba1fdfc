import { platform } from '@/platform';

/** Reported when a side-menu entry or the menu header opens a section. */
export function reportSectionOpened(title: string): void {
  platform.analytics.reportEvent(`Переход в раздел "${title}"`);
}

/** Reported when a menu tab is chosen; the event's name is spelt this way in the analytics. */
export function reportMenuTabChosen(title: string): void {
  platform.analytics.reportEvent(`Перход в раздел "${title}"`);
}
