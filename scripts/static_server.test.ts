// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentType, startStaticServer, type StaticServer } from './static_server';

/**
 * The served folder is dist inside this one, which leaves room for a file beside it that must not
 * be reachable.
 */
const base = mkdtempSync(join(tmpdir(), 'static-server-'));
const root = join(base, 'dist');
let server: StaticServer;

beforeAll(async () => {
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(join(root, 'docs'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><p>app</p>');
  writeFileSync(join(root, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(root, 'assets', 'index-abc.css'), 'p{}');
  writeFileSync(join(root, 'assets', 'logo.svg'), '<svg/>');
  writeFileSync(join(root, 'docs', 'index.html'), '<p>docs</p>');
  // A real file, so a request that got out of dist would answer 200 with "outside" and not pass
  // for a missing one.
  writeFileSync(join(base, 'secret.txt'), 'outside');
  server = await startStaticServer(root);
});
afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

// Raw requests: fetch would normalise the dot segments away before sending.
function get(path: string, method = 'GET'): Promise<{ status: number; type: string; body: string }> {
  return new Promise((ok, fail) => {
    // The port is read at call time, after beforeAll has set the server.
    const req = request({ host: '127.0.0.1', port: server.port, path, method, timeout: 5000 }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    });
    // The timeout event only gives notice; destroying the request raises the error that rejects
    // the promise.
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', fail);
    req.end();
  });
}

describe('startStaticServer', () => {
  it('listens on loopback with a free port', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
    expect(server.port).toBeGreaterThan(0);
  });

  // The two short dot paths are folded by URL parsing to /secret.txt, which dist lacks: 404. With
  // %2f the slashes are hidden from the parser, so the dots survive until decoding and resolve to
  // the file beside dist: 403. %E0%A4%A ends in a broken escape and %00 decodes to a NUL, both
  // 400. /some/route has no extension and gets the app's page, while missing.js has one and does
  // not.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><p>app</p>'],
    ['/index.html', 200, 'text/html; charset=utf-8', '<!doctype html><p>app</p>'],
    ['/assets/index-abc.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/index-abc.js?v=2', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/index-abc.css', 200, 'text/css; charset=utf-8', 'p{}'],
    ['/assets/logo.svg', 200, 'image/svg+xml', '<svg/>'],
    ['/docs', 200, 'text/html; charset=utf-8', '<p>docs</p>'],
    ['/some/route', 200, 'text/html; charset=utf-8', '<!doctype html><p>app</p>'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'not found'],
    ['/../secret.txt', 404, 'text/plain; charset=utf-8', 'not found'],
    ['/%2e%2e/secret.txt', 404, 'text/plain; charset=utf-8', 'not found'],
    ['/assets/%2e%2e%2f%2e%2e%2fsecret.txt', 403, 'text/plain; charset=utf-8', 'forbidden'],
    ['/%E0%A4%A', 400, 'text/plain; charset=utf-8', 'bad path'],
    ['/a%00.js', 400, 'text/plain; charset=utf-8', 'bad path'],
  ])('GET %s -> %i %s', async (path, status, type, body) => {
    const res = await get(path);
    expect(res).toEqual({ status, type, body });
  });

  // HEAD answers like GET without a body; POST is refused before its path is looked at.
  it.each([
    ['HEAD', 200, ''],
    ['POST', 405, 'method not allowed'],
  ])('%s -> %i', async (method, status, body) => {
    const res = await get('/assets/index-abc.js', method);
    expect(res.status).toBe(status);
    expect(res.body).toBe(body);
  });
});

describe('contentType', () => {
  // The extension is compared in lower case, and a name without one gets the general binary type.
  it.each([
    ['a/b.JS', 'text/javascript; charset=utf-8'],
    ['font.woff2', 'font/woff2'],
    ['x.wasm', 'application/wasm'],
    ['noext', 'application/octet-stream'],
  ])('%s -> %s', (path, type) => {
    expect(contentType(path)).toBe(type);
  });
});
