// Stand-ins for outside services (WeChat authorisation and payment, geocoding, weather), mounted under "/dev/"
// only in development mode. Each stand-in is one plugin in this list; it reaches the database as app.db.
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { contactRequests } from './contactRequests';
import { geo } from './geo';
import { pay } from './pay';
import { operatorPages } from './operatorPages';
import { review } from './review';
import { wechat } from './wechat';

const health: FastifyPluginAsync = async (app) => {
  app.get('/health', async () => ({ ok: true }));
};

export const devPlugins: FastifyPluginAsync[] = [health, geo, wechat, review, pay, operatorPages, contactRequests];

export async function registerDevRoutes(app: FastifyInstance): Promise<void> {
  for (const plugin of devPlugins) await app.register(plugin);
}
