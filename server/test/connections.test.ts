/** What one client address may hold open: no more connections than its share. */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/startTestServer.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ connectionLimits: { perAddress: 3 } });
});
afterAll(() => server.close());

const open = (localAddress: string) =>
  new Promise<Socket>((resolve, reject) => {
    const socket = connect({
      host: '127.0.0.1',
      port: Number(new URL(server.url).port),
      localAddress,
    });
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
const closed = (socket: Socket) =>
  new Promise<void>((resolve) => socket.once('close', () => resolve()));

describe('connections of one address', () => {
  it('are closed beyond the cap before a byte is read, while another address is served', async () => {
    const held = await Promise.all([1, 2, 3].map(() => open('127.0.0.2')));
    const extra = await open('127.0.0.2');
    await closed(extra);
    const answer = await fetch(`${server.url}/api/report/departments`);
    expect(answer.status).toBe(401);
    for (const socket of held) {
      expect(socket.destroyed).toBe(false);
      socket.destroy();
    }
    await Promise.all(held.map(closed));
    // A closed connection gives its place back, once the server has seen it close.
    let head = '';
    for (let attempt = 0; attempt < 50 && !head; attempt++) {
      const again = await open('127.0.0.2');
      again.write('GET /api/report/departments HTTP/1.1\r\nHost: x\r\n\r\n');
      head = await new Promise<string>((resolve) => {
        again.once('data', (data) => resolve(String(data)));
        again.once('close', () => resolve(''));
      });
      again.destroy();
    }
    expect(head).toMatch(/^HTTP\/1\.1 401/);
  });
});
