// Serves the built app and, when given a target, passes the central service's paths through to
// it, so the app and the demo service share one origin. Files are looked up on disk at each
// request (a rebuild is served at once); compressed bodies are the build's own .br/.gz siblings.
import http from 'node:http';
import path from 'node:path';
import sirv from 'sirv';

const passThrough = /^\/(api|music|pics|school|ws|pkg|__demo|privacy\.html|agreement\.html)(\/|$)/;

// Headers of the app's own files; the pass-through keeps the central service's.
const appHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  // nobody may frame the app itself: a framed copy could be steered by the page around it
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

function notFound(res) {
  res.writeHead(404, { ...appHeaders, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

/**
 * @param {{ dir: string, port?: number, host?: string, target?: string }} opts
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export function startStatic({ dir, port = 0, host = '127.0.0.1', target }) {
  const root = path.resolve(dir);
  const files = sirv(root, {
    dev: true,
    etag: true,
    gzip: true,
    brotli: true,
    // page addresses fall back to the app; a file name (an /assets/ chunk) never does
    single: true,
    setHeaders(res, pathname) {
      for (const [k, v] of Object.entries(appHeaders)) res.setHeader(k, v);
      if (pathname.startsWith('/assets/'))
        res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    },
  });

  function proxy(req, res) {
    const t = new URL(target);
    const up = http.request(
      {
        host: t.hostname,
        port: t.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: t.host },
      },
      (r) => {
        res.writeHead(r.statusCode ?? 502, r.headers);
        r.pipe(res);
      },
    );
    up.on('error', () => res.destroy());
    req.pipe(up);
  }

  const server = http.createServer((req, res) => {
    try {
      const pathname = (req.url ?? '/').split('?')[0];
      if (target && passThrough.test(pathname)) return proxy(req, res);
      // dot folders (the build manifest) and .br/.gz siblings asked for by name are not served
      if (/\/\./.test(pathname) || /\.(br|gz)$/.test(pathname)) return notFound(res);
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, appHeaders).end();
        return;
      }
      files(req, res, () => notFound(res));
    } catch {
      // an unreadable address ends this request, never the server
      if (!res.headersSent) res.writeHead(400, appHeaders);
      res.end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      const p = typeof addr === 'object' && addr ? addr.port : port;
      resolve({
        url: `http://${host}:${p}`,
        close: () =>
          new Promise((r) => {
            server.closeAllConnections?.();
            server.close(() => r());
          }),
      });
    });
  });
}
