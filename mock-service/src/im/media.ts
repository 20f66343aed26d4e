// Media of the seeded messages (a picture and a video with its thumbnail), served at
// "/im/media/<name>". Uploaded pictures are served by the file routes instead.

import type { FastifyInstance } from 'fastify';

// A 2 x 2 PNG in the brand yellows: enough for an <img> to load.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4f53hx1YGEP5/nQEANSYHB6DHzIMAAAAASUVORK5CYII=',
  'base64',
);

const FILES: Record<string, { type: string; bytes: Buffer }> = {
  'seed-image.png': { type: 'image/png', bytes: PNG },
  'seed-video-snapshot.png': { type: 'image/png', bytes: PNG },
  // Only the thumbnail is ever shown; the clip itself is a placeholder of the right kind.
  'seed-video.mp4': { type: 'video/mp4', bytes: Buffer.from('000000186674797069736f6d', 'hex') },
};

export const MEDIA_PATH = '/im/media/';

export function registerMediaRoutes(app: FastifyInstance): void {
  app.get('/im/media/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const file = Object.hasOwn(FILES, name) ? FILES[name] : undefined;
    if (!file) return reply.code(404).send('not found');
    return reply
      .header('content-type', file.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=3600')
      .send(file.bytes);
  });
}
