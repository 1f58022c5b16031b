import { AccountStore } from '../account/account_store';
import type { SandboxFeature } from '../feature';
import { registerFormParsers } from '../http/body_parsers';
import { registerMediaFixtures } from './media_fixtures';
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
      const links: LinkSwitch = { answerWithLink: true, numericDesc: false };
      // Loopback only, as every "/__admin" route: the next uploads answer with or without their
      // link, with the stored id or a numeric one.
      app.post('/__admin/media/link', async (request, reply) => {
        const { answerWithLink, numericDesc = links.numericDesc } = (request.body ?? {}) as {
          answerWithLink?: unknown;
          numericDesc?: unknown;
        };
        if (typeof answerWithLink !== 'boolean' || typeof numericDesc !== 'boolean') {
          return reply.code(400).send({
            error: 'answerWithLink (true or false) is required; numericDesc, when given, is true or false',
          });
        }
        links.answerWithLink = answerWithLink;
        links.numericDesc = numericDesc;
        return { answerWithLink, numericDesc };
      });
      await app.register(async (scope) => {
        registerFormParsers(scope);
        registerMediaRoutes(scope, accounts, media, links, now);
        registerMediaFixtures(scope);
      });
    },
  };
}
