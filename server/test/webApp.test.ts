/*
 * Starts the server over a temporary folder laid out like a finished build and checks which copy
 * of a file it sends and how long a browser may keep it. Requests go through a raw HTTP helper,
 * because fetch would decompress the body before a test could look at it. The folder and server
 * are shared by the request tests, which only read from them. The caching rule is also tested
 * directly, as a function of the file's path, without a server.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor } from '../src/routes/installWebApp.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

const INDEX = '<!doctype html><title>Ovanta</title>' + ' '.repeat(2000);
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))});`;
/**
 * 31,536,000 seconds are 365 days. "immutable" spares even the check on reload, which suits only
 * files whose name changes with their content.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A GET without decompression, so that the answer's encoding can be read. */
function get(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    httpRequest(url, { headers }, (response) => {
      // Chunks stay buffers until the end: decoding compressed bytes as text would damage them.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('the served web app', () => {
  let server: TestServer;
  let staticDir: string;
  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'ovanta-static-'));
    // Creates assets on the way, which the script below is written into. The folder is filled
    // before the server starts, so it does not matter whether files are looked up at the start or
    // per request.
    mkdirSync(join(staticDir, 'assets', 'images'), { recursive: true });
    // As the build leaves it: each text file with its Brotli and gzip copies.
    for (const [name, text] of [
      ['index.html', INDEX],
      ['assets/index-AbC_12-x.js', SCRIPT],
      ['sw.js', SCRIPT],
    ] as const) {
      writeFileSync(join(staticDir, name), text);
      writeFileSync(join(staticDir, `${name}.br`), brotliCompressSync(text));
      writeFileSync(join(staticDir, `${name}.gz`), gzipSync(text));
    }
    // Has no compressed copies beside it, unlike the text files.
    writeFileSync(join(staticDir, 'assets', 'images', 'logo.png'), 'png');
    server = await startTestServer({ staticDir, appName: 'Ovanta Test' });
  });
  afterAll(async () => {
    await server.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  it.each([
    ['/', 'br, gzip', 'br', INDEX],
    ['/', 'gzip', 'gzip', INDEX],
    ['/', '', undefined, INDEX],
    ['/index.html', 'gzip, deflate, br', 'br', INDEX],
    ['/settings', 'br', 'br', INDEX],
    ['/assets/index-AbC_12-x.js', 'br', 'br', SCRIPT],
    ['/assets/index-AbC_12-x.js', 'gzip', 'gzip', SCRIPT],
    ['/assets/index-AbC_12-x.js', 'identity', undefined, SCRIPT],
  ])('sends %s for "%s" as %s', async (path, acceptEncoding, encoding, text) => {
    // An empty string in the table means that no accept-encoding header is sent at all. The path
    // /settings matches no file in the folder and is expected to answer with the index page.
    const answer = await get(`${server.url}${path}`, {
      accept: 'text/html',
      ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers too: without it a shared cache could hand a stored Brotli
    // body to a client that cannot read it.
    expect(answer.headers['vary']).toMatch(/accept-encoding/i);
    // Unpacked by the encoding the row expects, so a body that does not match its header fails
    // here even when the header is right.
    const body =
      encoding === 'br'
        ? brotliDecompressSync(answer.body)
        : encoding === 'gzip'
          ? gunzipSync(answer.body)
          : answer.body;
    expect(body.toString()).toBe(text);
  });

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/index-AbC_12-x.js', IMMUTABLE],
    ['/assets/images/logo.png', 'no-cache'],
    ['/.env', 'no-store'],
  ])('lets a browser keep %s with "%s"', async (path, cacheControl) => {
    // With "no-cache" a browser may store the answer but must ask the server before using it
    // again. That is what sw.js needs, whose name stays the same when its content changes.
    const answer = await get(`${server.url}${path}`, { 'accept-encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});

describe('cacheControlFor', () => {
  // The paths are those of files on disk, so backslashes must work as well. A .br or .gz copy is
  // kept as long as the file it was made from. Neither a hyphen in the name
  // (firebase-messaging-sw.js) nor a place below assets (images/logo.png) is enough for a year's
  // caching.
  it.each([
    ['/dist/assets/index-Bkhib0SX.js', IMMUTABLE],
    ['/dist/assets/index-Bkhib0SX.js.br', IMMUTABLE],
    ['/dist/assets/oswald-latin-400-normal-BAFo8sP8.woff2', IMMUTABLE],
    ['C:\\dist\\assets\\index-Bkhib0SX.css.gz', IMMUTABLE],
    // Copied as they are, not named by their content.
    ['/dist/assets/images/logo.png', 'no-cache'],
    ['/dist/index.html', 'no-cache'],
    ['/dist/firebase-messaging-sw.js', 'no-cache'],
    ['/dist/manifest.webmanifest', 'no-cache'],
  ])('%s: %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});
