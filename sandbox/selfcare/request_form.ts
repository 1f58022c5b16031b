import type { FastifyInstance } from 'fastify';

const FORM_TYPE = /^\s*(?:application\/x-www-form-urlencoded|multipart\/form-data)\s*(?:;|$)/i;

const FORM_REQUIRED = {
  code: 400,
  message: 'This request takes a form body (application/x-www-form-urlencoded or multipart/form-data)',
} as const;

/** Refuses, in one route scope, a POST that is not a form: the scope's routes read form fields only. */
export function requireFormBodies(scope: FastifyInstance): void {
  scope.addHook('preValidation', async (request, reply) => {
    if (request.method !== 'POST' || FORM_TYPE.test(request.headers['content-type'] ?? '')) return;
    return reply.code(400).send(FORM_REQUIRED);
  });
}
