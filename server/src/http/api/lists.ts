/*
 * Answers the operator's lists over GET: markets, contacts, rates, settings, payment details,
 * sliders, videos and notices. Each request reads the database anew, so an operator's change shows
 * in the next answer. Stored links pass through absolute, which puts this server's origin before
 * those starting with "/".
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { readGroup } from '../../rules/operatorValues.ts';
import type { Services } from '../../rules/services.ts';
import { galiRecord, marketRecord } from '../../rules/marketRecords.ts';
import { absolute, ok } from './common.ts';

// The operator's lists. Public: the app loads them before anyone signs in.

export const DOWNLOAD_PATH = '/downloads/vantor-matka.apk';

/**
 * The destructuring takes maintenance_screen_msg out, so it is never sent under its own key, and
 * leaves settings as a new object that can be changed without touching what was read.
 */
export function settingsRecord(services: Services, request: FastifyRequest) {
  const stored = readGroup(services.q, 'settings');
  // One field serves the notice line and the maintenance screen: while maintenance is on it
  // carries the maintenance screen's own text.
  const { maintenance_screen_msg: maintenanceText = '', ...settings } = stored;
  if (settings.maintainence_msg_status === 1) settings.app_maintainence_msg = maintenanceText;
  // DOWNLOAD_PATH starts with "/", so the fallback goes out as a full link to this server, as a
  // stored path does; a full address passes unchanged.
  const link = String(settings.appLink);
  settings.appLink =
    link === '' ? absolute(services, request, DOWNLOAD_PATH) : absolute(services, request, link);
  return settings;
}

export const listRoutes: FastifyPluginAsync = async (app) => {
  const { services } = app;
  const { q } = services;
  const link = (request: FastifyRequest, value: string) => absolute(services, request, value);

  app.get('/api/get-games', async () =>
    ok(
      'Markets found.',
      q.markets.all().map((market) => marketRecord(market)),
    ),
  );
  app.get('/api/get-gali-games', async () =>
    ok(
      'Markets found.',
      q.galiMarkets.all().map((market) => galiRecord(market)),
    ),
  );
  app.get('/api/get-contacts', async () => ok('Contact details found.', readGroup(q, 'contact')));
  app.get('/api/get-game-rate', async () => ok('Game rates found.', readGroup(q, 'rates')));
  app.get('/api/get-gali-game-rate', async () =>
    ok('Game rates found.', readGroup(q, 'galiRates')),
  );
  app.get('/api/get-settings', async (request) =>
    ok('Settings found.', settingsRecord(services, request)),
  );
  app.get('/api/get-merchant-info', async (request) => {
    const merchant = readGroup(q, 'merchant');
    // The client gets this field ready to load, so a stored path must be completed here.
    merchant.qr_code = link(request, String(merchant.qr_code));
    return ok('Payment details found.', merchant);
  });
  app.get('/api/get-slider', async (request) =>
    ok(
      'Sliders found.',
      q.sliders.all().map((slide) => ({ img: link(request, slide.img) })),
    ),
  );
  app.get('/api/get-videos', async (request) =>
    ok(
      'Videos found.',
      q.videos
        .all()
        .map((video) => ({ content: video.content, video_link: link(request, video.video_link) })),
    ),
  );
  app.get('/api/get-notice', async () => ok('Notices found.', q.notices.all()));
};
