// A small static file server for the built app, on 127.0.0.1 and a free port.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const mimeTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file under root that a request path names, or null when it leaves root. */
function fileFor(root, urlPath) {
  const path = decodeURIComponent(urlPath.split('?')[0]);
  const file = resolve(join(root, path.endsWith('/') ? `${path}index.html` : path));
  return file === root || file.startsWith(root + sep) ? file : null;
}

/** One byte range `bytes=a-b` (media elements ask for these), or null for the whole file. */
function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start <= end ? { start, end } : null;
}

/** The file's details, or null when there is no such file. */
async function fileInfo(file) {
  try {
    return await stat(file);
  } catch (error) {
    if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return null;
    throw error;
  }
}

async function respond(root, pages, request, response) {
  const path = (request.url ?? '/').split('?')[0];
  if (Object.hasOwn(pages, path)) {
    response.writeHead(200, { 'content-type': mimeTypes['.html'], 'cache-control': 'no-cache' }).end(pages[path]);
    return;
  }
  const file = fileFor(root, request.url ?? '/');
  const info = file ? await fileInfo(file) : null;
  if (!file || !info?.isFile()) {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const headers = {
    'content-type': mimeTypes[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
    'accept-ranges': 'bytes',
  };
  const range = byteRange(request.headers.range, info.size);
  if (range) {
    headers['content-range'] = `bytes ${range.start}-${range.end}/${info.size}`;
    headers['content-length'] = range.end - range.start + 1;
    response.writeHead(206, headers);
  } else {
    headers['content-length'] = info.size;
    response.writeHead(200, headers);
  }
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const stream = createReadStream(file, range ?? {});
  stream.once('error', (error) => response.destroy(error));
  stream.pipe(response);
}

/**
 * Serves the folder, and beside it `pages`: HTML texts by request path. Resolves with its
 * origin and a close function.
 */
export function serveStatic(folder, pages = {}) {
  const root = resolve(folder);
  const server = createServer((request, response) => {
    respond(root, pages, request, response).catch((error) => {
      response.destroy(error);
    });
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolveServer({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
