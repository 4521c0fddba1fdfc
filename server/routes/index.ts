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
import { securityControlRoutes, securityRoutes } from './security';
import { incidentRoutes } from './incidents';
import { orderControlRoutes, orderRoutes } from './orders';
import { serviceRoutes } from './services';
import { userFilterRoutes } from './userFilters';

export const API_PREFIX = '/1.0';

/** What an area module registers: its routes on the instance given, paths relative to its prefix. */
type AreaRoutes = (app: FastifyInstance, ctx: ServerContext) => void;

/** Every area of the REST API; a later area adds its module here. */
const areas: AreaRoutes[] = [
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

/**
 * The test-only changes an area makes and then announces, as a colleague's work would; served under
 * the control prefix beside the control API's own routes.
 */
const controlAreas: AreaRoutes[] = [orderControlRoutes, securityControlRoutes];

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

/** The areas' test-only routes, registered with the control prefix. */
export function areaControlRoutes(ctx: ServerContext) {
  return (control: FastifyInstance, _options: unknown, done: () => void) => {
    for (const area of controlAreas) area(control, ctx);
    done();
  };
}
