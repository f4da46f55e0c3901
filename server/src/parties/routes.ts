import type { FastifyInstance } from 'fastify';
import type { Services } from '../services.ts';
import { ekqrRoutes } from './ekqr.ts';
import { payuRoutes } from './payu.ts';
import { upiAppRoutes } from './upiApp.ts';

/** The stand-ins of the outside payment parties, served beside the API. */
export function partyRoutes(app: FastifyInstance, services: Services): void {
  upiAppRoutes(app, services);
  ekqrRoutes(app, services);
  payuRoutes(app, services);
}
