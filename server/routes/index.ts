import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth';
import type { ServerContext } from '../context';
import { acceptanceRoutes } from './acceptance';
import { alertRoutes } from './alerts';
import { authRoutes } from './auth';
import { chatRoutes } from './chat';
import { currentUserRoutes } from './currentUser';
import { dictionaryRoutes } from './dictionaries';
import { documentTemplateRoutes } from './documentTemplates';
import { metricRoutes } from './metrics';
import { workShiftRoutes } from './workShift';
import { orderCardRoutes } from './orderCard';
import { orderCommsRoutes } from './orderComms';
import { orderCreateRoutes } from './orderCreate';
import { securityRoutes } from './security';
import { incidentRoutes } from './incidents';
import { orderRoutes } from './orders';
import { serviceRoutes } from './services';
import { userFilterRoutes } from './userFilters';

export const API_PREFIX = '/1.0';

/** Every area of the REST API; a later area adds its module here. */
const areas = [
  authRoutes,
  currentUserRoutes,
  alertRoutes,
  dictionaryRoutes,
  serviceRoutes,
  chatRoutes,
  documentTemplateRoutes,
  metricRoutes,
  workShiftRoutes,
  orderCardRoutes,
  orderCommsRoutes,
  securityRoutes,
  acceptanceRoutes,
  incidentRoutes,
  orderRoutes,
  orderCreateRoutes,
  userFilterRoutes,
];

/** The REST API under "/1.0": every route needs a session unless it is marked public. */
export function apiRoutes(ctx: ServerContext) {
  return (api: FastifyInstance, _options: unknown, done: () => void) => {
    api.addHook('preHandler', (request, _reply, next) => {
      try {
        if (request.routeOptions.config.public !== true)
          authenticate(request, ctx.sessions, ctx.store);
        next();
      } catch (error) {
        next(error as Error);
      }
    });
    for (const area of areas) area(api, ctx);
    done();
  };
}
