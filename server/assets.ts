import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
import { errors, parseId } from './envelope';
import type { DemoUser } from './store/users';

const svg = (body: string, size = 24) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

/** Card icons of the event feed, drawn here; the app tints them. */
const alertIcons = new Map<string, string>(
  Object.entries({
    bell: svg(
      '<path d="M12 3a6 6 0 0 0-6 6v4l-2 3v1h16v-1l-2-3V9a6 6 0 0 0-6-6z" fill="#000"/><circle cx="12" cy="20" r="2" fill="#000"/>',
    ),
    order: svg(
      '<rect x="5" y="4" width="14" height="17" rx="2" fill="none" stroke="#000" stroke-width="2"/><path d="M9 9h6M9 13h6M9 17h4" stroke="#000" stroke-width="2"/>',
    ),
    chat: svg(
      '<path d="M4 5h16v11H9l-5 4z" fill="none" stroke="#000" stroke-width="2" stroke-linejoin="round"/>',
    ),
    pass: svg(
      '<rect x="3" y="6" width="18" height="12" rx="2" fill="none" stroke="#000" stroke-width="2"/><circle cx="8.5" cy="12" r="2" fill="#000"/><path d="M13 10h5M13 14h4" stroke="#000" stroke-width="2"/>',
    ),
    metric: svg(
      '<circle cx="12" cy="13" r="8" fill="none" stroke="#000" stroke-width="2"/><path d="M12 13l4-4" stroke="#000" stroke-width="2" stroke-linecap="round"/>',
    ),
    acceptance: svg(
      '<path d="M4 11l8-7 8 7v9H4z" fill="none" stroke="#000" stroke-width="2" stroke-linejoin="round"/><path d="M9 15l2 2 4-4" fill="none" stroke="#000" stroke-width="2"/>',
    ),
  }),
);

const avatarColours = ['#6029E5', '#007AFF', '#34C759', '#FF9500', '#AF52DE'];

function avatar(user: DemoUser): string {
  const initials = `${user.lastName[0] ?? ''}${user.firstName[0] ?? ''}`;
  const colour = avatarColours[user.id % avatarColours.length] ?? '#6029E5';
  return svg(
    `<rect width="96" height="96" fill="${colour}"/><text x="48" y="60" font-family="Roboto, Arial, sans-serif" font-size="36" fill="#fff" text-anchor="middle">${initials}</text>`,
    96,
  );
}

export function assetRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { icon: string } }>('/assets/alerts/:icon', (request, reply) => {
    const icon = alertIcons.get(request.params.icon.replace(/\.svg$/, ''));
    if (icon === undefined) throw errors.notFound();
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(icon);
  });

  app.get<{ Params: { id: string } }>('/assets/avatars/:id', (request, reply) => {
    const user = ctx.store.user(
      parseId(request.params.id.replace(/\.svg$/, ''), 'номер сотрудника'),
    );
    if (user === undefined) throw errors.notFound();
    return reply.type('image/svg+xml').send(avatar(user));
  });
}
