import type { SandboxFeature } from '../feature';

/** Where the sandbox serves the stock-photo host's pictures: "/photo-" and an id below this. */
export const STOCK_PHOTO_PREFIX = '/stock';
const PHOTO_PATH = /^photo-[0-9a-f-]{8,40}$/;

/** A small picture per id, its colour taken from the id, so each preset looks its own. */
export function stockPhotoSvg(id: string): string {
  let hash = 0;
  for (const char of id) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,65%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},70%,45%)"/>` +
    `</linearGradient></defs><rect width="80" height="80" fill="url(#g)"/></svg>`
  );
}

/** The stand-in of the public stock-photo host the chat backgrounds come from. */
export function stockPhotoFeature(): SandboxFeature {
  return {
    name: 'stock-photos',
    register({ app }) {
      app.get<{ Params: { name: string } }>(`${STOCK_PHOTO_PREFIX}/:name`, async (request, reply) => {
        const { name } = request.params;
        if (!PHOTO_PATH.test(name)) return reply.callNotFound();
        return reply
          .type('image/svg+xml')
          .header('cache-control', 'public, max-age=86400')
          .send(stockPhotoSvg(name));
      });
    },
  };
}
