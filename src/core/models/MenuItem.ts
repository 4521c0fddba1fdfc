import * as z from 'zod/mini';
import { jsonModel, listOrEmpty, optInt, optText } from '@/core/models/json';

/** One entry of a server menu; `badge` is replaced in place by the live counters. */
export interface MenuItem {
  id: number | null;
  badge: number | null;
  badgeColor: string;
  icon: string;
  href: string;
  name: string;
  title: string;
  /** Child entries; an absent list reads as []. A null element stays null. */
  sections: (MenuItem | null)[];
}

const schema: z.ZodMiniType<MenuItem, unknown> = z.lazy(() =>
  z.object({
    id: optInt,
    badge: optInt,
    badgeColor: optText,
    icon: optText,
    href: optText,
    name: optText,
    title: optText,
    sections: listOrEmpty(z.nullable(schema)),
  }),
);

export const MenuItem = {
  ...jsonModel(schema),
  toJson(item: MenuItem) {
    return {
      id: item.id,
      badge: item.badge,
      badgeColor: item.badgeColor,
      icon: item.icon,
      href: item.href,
      name: item.name,
      title: item.title,
      sections: item.sections,
    };
  },
};
