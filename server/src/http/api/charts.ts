import type { FastifyPluginAsync } from 'fastify';
import { galiChartPage, mainChartPage, missingChartPage } from '../../pages/charts.ts';
import { embeddedPage } from '../securityHeaders.ts';

// The chart pages, loaded by the app's embedded view as plain pages (no token). They run no
// script at all, and may be framed by the app wherever it is served from.

export const chartRoutes: FastifyPluginAsync = async (app) => {
  const { services } = app;
  const { q, results } = services;

  app.get<{ Params: { type: string; gameId: string } }>(
    '/api/chart/:type/:gameId',
    async (request, reply) => {
      const { type, gameId } = request.params;
      const id = /^\d{1,9}$/.test(gameId) ? Number(gameId) : undefined;
      const market =
        id === undefined
          ? undefined
          : type === 'main'
            ? q.market.get(id)
            : type === 'gali'
              ? q.galiMarket.get(id)
              : undefined;
      embeddedPage(reply, services.config).header('Cache-Control', 'no-cache');
      if (!market || id === undefined) return reply.code(404).send(missingChartPage());
      const rows = results.ofMarket.all(type, id);
      return type === 'main' ? mainChartPage(market.name, rows) : galiChartPage(market.name, rows);
    },
  );
};
