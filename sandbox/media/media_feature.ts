import { AccountStore } from '../account/account_store';
import type { SandboxFeature } from '../feature';
import { registerFormParsers } from '../http/body_parsers';
import { type LinkSwitch, registerMediaRoutes } from './media_routes';
import { MediaStore, mediaSchema } from './media_store';

/** The chat media server: uploads, the uploaded files under "/media/", and downloads by file id. */
export function mediaFeature(now: () => number = Date.now): SandboxFeature {
  return {
    name: 'media',
    schema: mediaSchema,
    async register({ app, db }) {
      const accounts = new AccountStore(db);
      const media = new MediaStore(db);
      const links: LinkSwitch = { answerWithLink: true };
      // Loopback only, as every "/__admin" route: the next uploads answer with or without their link.
      app.post('/__admin/media/link', async (request, reply) => {
        const { answerWithLink } = (request.body ?? {}) as { answerWithLink?: unknown };
        if (typeof answerWithLink !== 'boolean') {
          return reply.code(400).send({ error: 'answerWithLink (true or false) is required' });
        }
        links.answerWithLink = answerWithLink;
        return { answerWithLink };
      });
      await app.register(async (scope) => {
        registerFormParsers(scope);
        registerMediaRoutes(scope, accounts, media, links, now);
      });
    },
  };
}
