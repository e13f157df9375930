/**
 * A bare Fastify server with one route answering a small JSON object: the yardstick the load
 * check divides its figures by, measured in the same run on the same machine; and the reading
 * route taking its body whole and doing nothing with it, the ceiling of one event loop that
 * receives photo bodies. Prints its address on the first line.
 */
import Fastify from 'fastify';

const app = Fastify({ bodyLimit: 32 * 1024 * 1024 });
app.get('/bare', async () => ({ ok: true }));
app.removeContentTypeParser(['application/json']);
app.addContentTypeParser('application/json', { parseAs: 'buffer' }, async (_, body) => body.length);
app.post('/api/device/reportnewconsumption', async (request) => ({ received: request.body }));
const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`Listening on ${address}`);
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
