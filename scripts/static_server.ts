/*
 * Serves a folder over HTTP for GET and HEAD. Each request has its path decoded, resolved and
 * checked to lie under the root before the disk is touched; then a file is streamed, a folder
 * gives its index.html, and a missing path gives either a 404 or the root page. Refusals are short
 * plain-text replies, and an error during serving becomes a 500 or, once headers are out, a cut
 * connection.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * A plain file server for a built app, standing in for whatever serves it in
 * production: no rewriting, so broken asset paths show up as 404s. Paths
 * without a file extension get index.html (client-side routes).
 */
export async function startStaticServer(
  dir: string,
  { host = '127.0.0.1', port = 0 }: { host?: string; port?: number } = {},
): Promise<StaticServer> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    serve(root, req, res).catch(() => {
      if (!res.headersSent) send(res, 500, 'internal error');
      else res.destroy();
    });
  });
  await new Promise<void>((ok, fail) => {
    // A port already in use arrives as this event, not as an exception from listen.
    server.once('error', fail);
    server.listen(port, host, () => ok());
  });
  // Port 0 asks the system for a free one, so the number is known only now.
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actual}/`,
    port: actual,
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        // close alone waits for open connections, and a kept-alive one would hold it up.
        server.closeAllConnections();
      }),
  };
}

async function serve(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    return send(res, 405, 'method not allowed');
  }
  let pathname: string;
  try {
    // The base only completes the URL, as a request carries just a path. Decoding throws on a
    // broken escape such as %A.
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    return send(res, 400, 'bad path');
  }
  if (pathname.includes('\0')) return send(res, 400, 'bad path');
  let file = resolve(join(root, pathname));
  // The separator matters: without it a sibling such as dist-old would pass as being inside dist.
  if (file !== root && !file.startsWith(root + sep)) return send(res, 403, 'forbidden');

  let info = await stat(file).catch(() => undefined);
  if (info?.isDirectory()) {
    file = join(file, 'index.html');
    info = await stat(file).catch(() => undefined);
  }
  if (!info?.isFile()) {
    // An asset that is missing must not be answered with HTML, so only paths without an extension
    // fall back to the root page.
    if (extname(pathname) !== '') return send(res, 404, 'not found');
    file = join(root, 'index.html');
    info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return send(res, 404, 'not found');
  }
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': info.size,
    'Cache-Control': 'no-store',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise<void>((ok, fail) => {
    const stream = createReadStream(file);
    stream.once('error', fail);
    // Fires when the reply is complete and also when the client leaves early. pipe does not close
    // its source in the second case, so the stream is destroyed here to release the file.
    res.once('close', () => {
      stream.destroy();
      ok();
    });
    stream.pipe(res);
  });
}

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}
