import type { SandboxFeature } from '../feature';

// An 8 x 8 light grey picture: every tile of the stand-in map looks the same.
const GREY_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAAAAADhZOFXAAAADklEQVR42mO4CwUMlDEAxbE3QVqPjT0AAAAASUVORK5CYII=',
  'base64',
);

const TILE_INDEX = /^\d{1,9}$/;

/** Map tiles for the still maps and the place picker: "/tiles/{z}/{x}/{y}.png", one grey picture. */
export function mapTilesFeature(): SandboxFeature {
  return {
    name: 'map_tiles',
    register({ app }) {
      app.get<{ Params: { z: string; x: string; y: string } }>(
        '/tiles/:z/:x/:y.png',
        async (request, reply) => {
          const { z, x, y } = request.params;
          const zoom = Number(z);
          const valid = [z, x, y].every((part) => TILE_INDEX.test(part)) && zoom <= 22;
          const count = 2 ** zoom;
          if (!valid || Number(x) >= count || Number(y) >= count) {
            return reply.code(404).send({ error: 'No such tile: z is 0..22, x and y are 0..2^z - 1' });
          }
          return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(GREY_TILE);
        },
      );
    },
  };
}
