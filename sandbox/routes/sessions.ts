// Signing out: the token the request carries stops being accepted.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { ok, readFields } from '../http';
import { revokeSession, sessionOf } from '../sessions';

export function sessionRoutes(app: FastifyInstance, context: SandboxContext): void {
  app.post('/logout.php', async (request) => {
    // The stored number may come along; the session it names is the one that ends.
    readFields(request.body, [], ['phone_number']);
    const session = sessionOf(request);
    if (session) revokeSession(context.db, session);
    return ok('Signed out');
  });
}
