// The yardstick of `npm run bench:sandbox`: a bare Fastify server with the
// sandbox's multipart reader and nothing else. GET /small answers a small JSON;
// POST /echo reads a multipart form and answers its fields as JSON.
import multipart from '@fastify/multipart';
import Fastify from 'fastify';

async function main(): Promise<void> {
  const app = Fastify({ logger: false, keepAliveTimeout: 5_000 });
  await app.register(multipart);
  app.get('/small', async () => ({ success: '1', msg: 'ok', result: [] }));
  app.post('/echo', async (request) => {
    const fields: Record<string, string> = {};
    for await (const part of request.parts()) {
      if (part.type === 'field' && typeof part.value === 'string') fields[part.fieldname] = part.value;
    }
    return { success: '1', msg: 'ok', fields };
  });
  const address = await app.listen({ port: Number(process.env.BARE_PORT) || 0, host: '127.0.0.1' });
  process.stdout.write(`bare server listening on ${address}\n`);
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

main().catch((error: unknown) => {
  process.stderr.write(`bare server failed: ${String(error)}\n`);
  process.exit(1);
});
