/**
 * The local Web API stand-in: the Web API routes, the built app from the same origin (so that
 * relative "/api/..." calls of the phone-browser mode work), CORS for the desktop-browser mode,
 * the connect code, and the test controls when asked for. Listens on 127.0.0.1 only.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { World } from './api';
import { SessionStore } from './auth';
import { connectCodePng } from './connect-code';
import { defaultVersions, TestControls, type LoggedRequest, type Script } from './controls';
import { dispatch } from './router';
import { createState } from './seed';
import { addTrialPresence } from './seed-dash';

/**
 * Every field may be left out: startMockApi() without arguments listens on port 8100 with the test
 * controls off.
 */
export interface MockApiOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: '127.0.0.1';
  /** The built app; relative paths are taken from the working directory. */
  staticDir?: string;
  /**
   * Also decides the starting data: only when this is off does the seeded state pass through
   * addTrialPresence.
   */
  testControls?: boolean;
  /**
   * Further host names under which this server's pages count as the app's own, besides 127.0.0.1 and
   * localhost (a test host name that the browser maps to 127.0.0.1).
   */
  appHosts?: readonly string[];
  /** Further origins that may call the Web API from their pages; by default the dev server's. */
  corsOrigins?: readonly string[];
}

export interface MockApiServer {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Taken from this file's own folder, so the default app folder does not depend on the working
 * directory.
 */
const repoRoot = path.resolve(__dirname, '..');
export const defaultStaticDir = path.join(repoRoot, 'dist', 'velorin', 'browser');

/** Receipts arrive base64-encoded in the body; a few of them fit. */
const bodyLimit = 30 * 1024 * 1024;

/**
 * Keys are lower case with the dot; serveStatic lower-cases the extension before the lookup and
 * falls back to application/octet-stream.
 */
const contentTypes: Record<string, string> = {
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
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

class BodyTooLarge extends Error {}

/**
 * Collects raw bytes and decodes them once at the end, because a character of several bytes may be
 * split between two chunks. An empty body gives ''.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counts bytes, not characters: a body of exactly 31,457,280 bytes still passes, one more
      // rejects. The chunk that crosses the limit is not kept.
      if (size > bodyLimit) {
        // Reject before destroying: the first settlement wins, so an error event caused by the
        // destroy cannot replace BodyTooLarge.
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * decodeURIComponent throws on a malformed escape such as "%zz"; such text is kept as it came. A
 * "+" stays a "+".
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Query pairs in the order sent; a lone "&" adds nothing. */
function queryPairs(rawQuery: string): [string, string][] {
  // Splits before decoding, so an encoded "&" or "=" stays inside its value: "a=1&&b=x%3Dy&c"
  // gives [a, 1], [b, x=y], [c, ''].
  return rawQuery
    .split('&')
    .filter((part) => part !== '')
    .map((part): [string, string] => {
      // Only the first "=" separates name from value: "k=a=b" gives [k, a=b].
      const at = part.indexOf('=');
      return at < 0 ? [decode(part), ''] : [decode(part.slice(0, at)), decode(part.slice(at + 1))];
    });
}

function sendText(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
): void {
  // The length has to be in bytes: "é" is one character but two bytes in UTF-8, and a length that
  // is too small would not match the body. Headers set earlier with setHeader, such as those of
  // allowCors, are merged in.
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // JSON.stringify(undefined) yields undefined, not a string, so a reply without a body becomes
  // ''. A null body is still sent as "null".
  sendText(
    res,
    status,
    'application/json; charset=utf-8',
    body === undefined ? '' : JSON.stringify(body),
  );
}

const devServerOrigins = ['http://localhost:4200'];

/**
 * The desktop-browser mode calls from the app's origin to the configured URL, which may be another one.
 * Only the app's own origins get an answer: a page of any other site open in the same browser must not
 * drive this server with the session it holds.
 */
function allowCors(res: ServerResponse, origin: string): void {
  res.setHeader('Access-Control-Allow-Origin', origin);
  // The allowed origin differs by caller, so a cache must not reuse one origin's answer for
  // another.
  res.setHeader('Vary', 'Origin');
  // A browser sends these headers across origins only after a preflight that names them; a new
  // custom request header or method has to be added to these lists too.
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, AuthorizationModel');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
  res.setHeader('Access-Control-Max-Age', '600');
}

function lowerCaseHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined)
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export async function startMockApi(opts: MockApiOptions = {}): Promise<MockApiServer> {
  const host = '127.0.0.1';
  const staticDir = path.resolve(opts.staticDir ?? defaultStaticDir);
  const testControls = opts.testControls === true;
  const controls = new TestControls();
  const world: World = {
    state: testControls ? createState() : addTrialPresence(createState()),
    sessions: new SessionStore(),
    versions: [...defaultVersions],
  };
  const timers = new Set<NodeJS.Timeout>();
  let url = '';
  /** The origins of this server's own pages, and those that may also call its Web API; set once it listens. */
  let ownOrigins = new Set<string>();
  let corsOrigins = new Set<string>();
  let ownHostNames = new Set<string>();
  let port = 0;

  /** Whether a request is addressed to this server under one of its own names and its port. */
  const isOwnHost = (hostHeader: string | undefined): boolean => {
    if (!hostHeader) return false;
    let target: URL;
    try {
      target = new URL(`http://${hostHeader}`);
    } catch {
      return false;
    }
    return ownHostNames.has(target.hostname) && (target.port || '80') === String(port);
  };

  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function serveStatic(
    req: IncomingMessage,
    res: ServerResponse,
    requestPath: string,
  ): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { Message: `${req.method ?? ''} is not served here.` });
      return;
    }
    const relative = decode(requestPath).replace(/^\/+/, '');
    const file = path.resolve(staticDir, relative || 'index.html');
    // Only files inside the app's folder, whatever the path says.
    if (file !== staticDir && !file.startsWith(staticDir + path.sep)) {
      sendText(res, 404, 'text/plain; charset=utf-8', 'Not found');
      return;
    }
    const found = await stat(file).catch(() => undefined);
    const target = found?.isFile()
      ? file
      : path.extname(relative) === ''
        ? path.join(staticDir, 'index.html')
        : undefined;
    const targetStat =
      target === file ? found : target ? await stat(target).catch(() => undefined) : undefined;
    if (!target || !targetStat?.isFile()) {
      const missingApp = target !== undefined;
      sendText(
        res,
        404,
        'text/plain; charset=utf-8',
        missingApp
          ? `The app is not built: no index.html in ${staticDir}. Run "npx ng build" first.`
          : 'Not found',
      );
      return;
    }
    res.writeHead(200, {
      'Content-Type':
        contentTypes[path.extname(target).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': targetStat.size,
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(target).pipe(res);
  }

  async function applyScript(
    script: Script,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<boolean> {
    if (script.delayMs) await sleep(script.delayMs);
    if (res.destroyed || req.socket.destroyed) return true;
    if (script.drop) {
      req.socket.destroy();
      return true;
    }
    if (script.hang) {
      // Ends with the connection: the client giving up, or the server closing.
      await new Promise<void>((resolve) => res.once('close', resolve));
      return true;
    }
    const hasBody = 'body' in script;
    if (script.status === undefined && !hasBody) return false;
    const status = script.status ?? 200;
    if (!hasBody) {
      sendJson(
        res,
        status,
        status >= 400 ? { Message: `Scripted failure (${status}).` } : undefined,
      );
    } else if (typeof script.body === 'string') {
      sendText(res, status, 'application/json; charset=utf-8', script.body);
    } else {
      sendJson(res, status, script.body);
    }
    return true;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? '/';
    const at = raw.indexOf('?');
    const rawPath = at < 0 ? raw : raw.slice(0, at);
    const rawQuery = at < 0 ? '' : raw.slice(at + 1);
    const method = (req.method ?? 'GET').toUpperCase();
    // A base URL ending in "/" before a path beginning with "/" gives "//api/...": the same route.
    const requestPath = rawPath.replace(/^\/{2,}(?=api(\/|$))/i, '/');

    const origin = req.headers.origin;
    const isTestControl = requestPath.startsWith('/__test/');
    // The test controls answer no other site's page, not even with CORS headers.
    if (!isTestControl && origin && corsOrigins.has(origin)) allowCors(res, origin);
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': 0 });
      res.end();
      return;
    }

    if (isTestControl) {
      if (!testControls) {
        sendJson(res, 404, { Message: 'The test controls are off.' });
        return;
      }
      // A page under another name that resolves to this machine is same-origin with itself, sends no
      // foreign Origin on a read and would get the log with its session headers: its Host header gives it away.
      if ((origin && !ownOrigins.has(origin)) || !isOwnHost(req.headers.host)) {
        sendJson(res, 403, { Message: "The test controls answer this server's own pages only." });
        return;
      }
      const text = await readBody(req);
      let body: unknown;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        sendJson(res, 400, { Message: 'The request body is no JSON.' });
        return;
      }
      const reply = await controls.handle(
        method,
        requestPath,
        new URLSearchParams(rawQuery),
        body,
        world,
      );
      sendText(res, reply.status, reply.contentType, reply.body);
      return;
    }

    if (/^\/api(\/|$)/i.test(requestPath)) {
      const text = await readBody(req);
      let body: unknown;
      let unreadable = false;
      if (text !== '') {
        try {
          body = JSON.parse(text);
        } catch {
          body = text;
          unreadable = true;
        }
      }
      const query = queryPairs(rawQuery);
      if (testControls) {
        const entry: LoggedRequest = {
          method,
          path: rawPath,
          query,
          rawQuery,
          headers: lowerCaseHeaders(req),
          body: body ?? null,
        };
        controls.log.push(entry);
        const script = controls.takeScript(method, requestPath);
        if (script && (await applyScript(script, req, res))) return;
      }
      if (unreadable) {
        sendJson(res, 400, { Message: 'The request body is no JSON.' });
        return;
      }
      const reply = dispatch(
        { method, path: requestPath, query, headers: req.headers, body },
        world,
      );
      sendJson(res, reply.status, reply.body);
      return;
    }

    if (method === 'GET' && requestPath.toLowerCase() === '/connect-code.png') {
      sendText(res, 200, 'image/png', await connectCodePng(url));
      return;
    }

    await serveStatic(req, res, requestPath);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent || res.destroyed) {
        res.destroy();
        return;
      }
      if (error instanceof BodyTooLarge)
        sendJson(res, 413, { Message: 'The request body is too large.' });
      else sendJson(res, 500, { Message: error instanceof Error ? error.message : String(error) });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8100, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  url = `http://${host}:${port}/`;
  ownHostNames = new Set(
    [host, 'localhost', ...(opts.appHosts ?? [])].map((name) => name.toLowerCase()),
  );
  ownOrigins = new Set([...ownHostNames].map((name) => `http://${name}:${port}`));
  corsOrigins = new Set([...ownOrigins, ...(opts.corsOrigins ?? devServerOrigins)]);

  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
