import type { DemoUser, ExploitationSection } from './users';

/** One side-menu entry as the app's `MenuItem` reads it. */
export interface MenuItem {
  id: number;
  badge: number | null;
  badgeColor: string | null;
  icon: string;
  href: string;
  name: string;
  title: string;
  sections: MenuItem[];
}

export interface MenuResponse {
  error: boolean;
  status: string;
  statusCode: number;
  userText: string;
  items: MenuItem[];
}

function entry(
  id: number,
  name: string,
  title: string,
  icon: string,
  badge: number | null = null,
): MenuItem {
  return {
    id,
    badge,
    badgeColor: badge === null ? null : '#FF3B30',
    icon,
    href: `/${name}`,
    name,
    title,
    sections: [],
  };
}

/**
 * The exploitation menu of the web cabinet: requests sit inside the "dispatcher" group, passes are
 * a top-level section (the app reads their live counter only then), and "reports" is a web-only
 * section the app leaves out.
 */
export function exploitationMenu(user: DemoUser): MenuItem[] {
  if (!user.hasExploitation) return [];
  const has = (section: ExploitationSection) => user.sections.includes(section);
  const dispatcherGroup: MenuItem[] = [];
  if (has('orders'))
    dispatcherGroup.push(entry(11, 'orders', 'Все заявки', 'assignment', user.badges.dispatcher));
  const items: MenuItem[] = [];
  if (dispatcherGroup.length > 0) {
    items.push({
      ...entry(10, 'dispatcher', 'Диспетчерская', 'headset_mic'),
      sections: dispatcherGroup,
    });
  }
  if (has('security')) items.push(entry(12, 'security', 'Пропуска', 'badge', user.badges.security));
  if (has('metrics')) items.push(entry(13, 'metrics', 'Показания счётчиков', 'speed'));
  if (has('alerts')) items.push(entry(14, 'alerts', 'Уведомления', 'notifications'));
  items.push(entry(15, 'reports', 'Отчёты', 'bar_chart'));
  return items;
}

export function constructionMenu(user: DemoUser): MenuItem[] {
  if (!user.hasConstruction) return [];
  return [entry(20, 'acceptance', 'Приёмка квартир', 'vpn_key')];
}

export function menuResponse(items: MenuItem[]): MenuResponse {
  return { error: false, status: 'OK', statusCode: 200, userText: '', items };
}
