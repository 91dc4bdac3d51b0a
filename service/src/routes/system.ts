import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../server';

export function systemRoutes(api: FastifyInstance, _ctx: ServiceContext): void {
  // Needs no account and ignores any token it is sent.
  api.get('/system/healthcheck', async () => ({ status: 'ok' }));
}
