/**
 * A bare Fastify server with one route answering a small JSON object: the yardstick the load
 * check divides its figures by, measured in the same run on the same machine. Prints its
 * address on the first line.
 */
import Fastify from 'fastify';

const app = Fastify();
app.get('/bare', async () => ({ ok: true }));
const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`Listening on ${address}`);
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
