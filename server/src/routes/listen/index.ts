import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../../context';

/** One WebSocket per client carries all of its document and collection listeners. */
export default async function listenRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  app.get('/v1/listen', { websocket: true }, (socket, req) => {
    const origin = req.headers.origin;
    if (origin !== undefined && !ctx.settings.origins.includes(origin)) {
      socket.close(1008, 'Origin not allowed');
      return;
    }
    ctx.hub.attach(socket, req.ip);
  });
}
