// Pictures of the seeded listings, drawn on request: "/files/market/<listing>-<n>.svg" is the
// n-th screenshot of that listing. Any storage-style query on the address is ignored, as the
// platform's object storage would serve the picture whatever its style.

import type { FastifyInstance } from 'fastify';

const HUES = [42, 200, 320, 150, 12, 260, 90];

function screenshot(listing: number, index: number): string {
  const hue = HUES[(listing + index) % HUES.length] ?? 42;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="500" viewBox="0 0 750 500">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,38%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="750" height="500" fill="url(#g)"/>` +
    `<circle cx="610" cy="120" r="70" fill="rgba(255,255,255,0.18)"/>` +
    `<path d="M0 420 L180 300 L300 380 L470 250 L750 430 L750 500 L0 500 Z" fill="rgba(0,0,0,0.22)"/>` +
    `<text x="40" y="90" font-size="44" font-family="sans-serif" fill="#fff">神武4 账号截图 ${index}</text>` +
    `<text x="40" y="140" font-size="26" font-family="sans-serif" fill="rgba(255,255,255,0.85)">商品 ${listing}</text>` +
    `</svg>`
  );
}

export function registerListingImages(app: FastifyInstance): void {
  app.get('/files/market/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const match = /^(\d{1,6})-(\d{1,2})\.svg$/.exec(name);
    if (!match) return reply.code(404).send('not found');
    return reply
      .header('content-type', 'image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'public, max-age=3600')
      .send(screenshot(Number(match[1]), Number(match[2])));
  });
}
