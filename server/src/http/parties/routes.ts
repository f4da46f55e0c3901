import type { FastifyPluginAsync } from 'fastify';
import { ekqrRoutes } from './ekqr.ts';
import { createNotifier } from './notifier.ts';
import { payuRoutes } from './payu.ts';
import { upiAppRoutes } from './upiApp.ts';

/** The stand-ins of the outside payment parties, served beside the API. */
export const partyRoutes: FastifyPluginAsync = async (app) => {
  const notifier = createNotifier(app);
  await app.register(upiAppRoutes);
  await app.register(ekqrRoutes, { notifier });
  await app.register(payuRoutes, { notifier });
};
