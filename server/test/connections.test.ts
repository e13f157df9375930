/**
 * What clients may hold open: no address more connections than its share, and when the places
 * in all are taken, a newcomer still gets in.
 */
import { request as httpRequest } from 'node:http';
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

describe('connections in all', () => {
  let crowded: TestServer;
  beforeAll(async () => {
    crowded = await startTestServer({ connectionLimits: { perAddress: 3, maxConnections: 5 } });
  });
  afterAll(() => crowded.close());

  const port = () => Number(new URL(crowded.url).port);
  /** Resolves once the server counts `count` open connections. */
  const serverHolds = async (count: number) => {
    const held = () =>
      new Promise<number>((resolve) =>
        crowded.app.server.getConnections((_, open) => resolve(open)),
      );
    while ((await held()) !== count) await new Promise((resolve) => setImmediate(resolve));
  };
  const openFrom = async (localAddress: string, holding: number) => {
    const socket = connect({ host: '127.0.0.1', port: port(), localAddress });
    await new Promise((resolve) => socket.once('connect', resolve));
    await serverHolds(holding);
    return socket;
  };
  /** A GET from `localAddress` on a connection of its own, closed after its answer. */
  const getFrom = (localAddress: string) =>
    new Promise<number | 'closed'>((resolve) => {
      const request = httpRequest(`${crowded.url}/api/report/departments`, {
        localAddress,
        agent: false,
        headers: { connection: 'close' },
      });
      request.on('response', (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      request.on('error', () => resolve('closed'));
      request.end();
    });
  const gone = (socket: Socket) =>
    socket.closed ? Promise.resolve() : new Promise((resolve) => socket.once('close', resolve));

  it('when every place is taken, close the oldest of the address holding the most, not the newcomer', async () => {
    // Five places, all held by connections that send nothing: three of one address, two of another.
    const crowd: Socket[] = [];
    for (const address of ['127.0.0.5', '127.0.0.5', '127.0.0.6', '127.0.0.5', '127.0.0.6']) {
      crowd.push(await openFrom(address, crowd.length + 1));
    }
    // A customer from a third address is answered; the place came from 127.0.0.5's oldest.
    expect(await getFrom('127.0.0.7')).toBe(401);
    await gone(crowd[0]!);
    expect(crowd.map((socket) => socket.closed)).toEqual([true, false, false, false, false]);
    for (const socket of crowd) socket.destroy();
    await Promise.all(crowd.map(gone));
  });
});
