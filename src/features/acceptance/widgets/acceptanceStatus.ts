import type { AcceptanceStatus } from '@/core/models/acceptance/AcceptanceStatus';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';

/** Statuses drawn on light colours, with black text. */
const DARK_TEXT_STATUS_IDS: ReadonlySet<number> = new Set([1, 4, 9]);

/** The badge of a booking's status: its title on the colour its name gives. */
export function acceptanceStatusBadge(status: AcceptanceStatus | null) {
  const id = status?.id ?? null;
  return {
    title: status?.title ?? '',
    color: ApplicationConfig.getColorFromName(status?.color),
    textColor: id !== null && DARK_TEXT_STATUS_IDS.has(id) ? '#000000' : '#ffffff',
  };
}
