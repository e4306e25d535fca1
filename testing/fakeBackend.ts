/**
 * An in-process HTTP server on 127.0.0.1 that stands in for the hosted backend (or the analytics
 * service) in tests: it records every request and answers with scripted replies, so the real
 * client libraries run unchanged against it.
 *
 *   const server = await startFakeBackend();
 *   server.reply('POST', '/rest/v1/rpc/send_ping', { json: { status: 'sent' } });
 *   ... createBackendClient(server.url, 'key') ...
 *   expect(server.last().body).toEqual({ ... });
 *   await server.close();
 */
import http from 'http';
import zlib from 'zlib';

export type RecordedRequest = {
  method: string;
  /** Path without the query, e.g. "/rest/v1/rpc/send_ping". */
  path: string;
  /** Query parameters; a repeated key keeps its last value (see `search` for all of them). */
  query: Record<string, string>;
  /** The raw query string without the leading "?". */
  search: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body, or null when the body is empty or not JSON. */
  body: unknown;
  /** The body's bytes (unzipped when sent gzip-encoded). */
  bytes: Buffer;
};

export type Reply = {
  status?: number;
  /** Sent as JSON; `undefined` with no `text` sends an empty body. */
  json?: unknown;
  /** Sent as is, for bodies that must not be JSON. */
  text?: string;
  headers?: Record<string, string>;
};

export type Responder = Reply | ((req: RecordedRequest) => Reply);

type Route = { method: string; path: string | RegExp; responder: Responder; once: boolean };

export type FakeBackend = {
  /** Base address, e.g. "http://127.0.0.1:53211". */
  url: string;
  requests: RecordedRequest[];
  /** Answers every matching request (later routes win over earlier ones). */
  reply(method: string, path: string | RegExp, responder: Responder): void;
  /** Answers the next matching request only. */
  replyOnce(method: string, path: string | RegExp, responder: Responder): void;
  /** Requests whose path matches. */
  to(path: string | RegExp): RecordedRequest[];
  /** The last request, failing when there is none. */
  last(): RecordedRequest;
  /** Forgets requests and routes. */
  reset(): void;
  close(): Promise<void>;
};

/** What an unscripted request gets: 200 with a JSON null, which the clients read as "no data". */
const DEFAULT_REPLY: Reply = { status: 200, json: null };

const matches = (route: Route, req: RecordedRequest) =>
  route.method === req.method &&
  (typeof route.path === 'string' ? route.path === req.path : route.path.test(req.path));

function parseBody(bytes: Buffer, contentType: string): unknown {
  if (!bytes.length || !/json/i.test(contentType)) return null;
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    return null;
  }
}

export async function startFakeBackend(): Promise<FakeBackend> {
  const requests: RecordedRequest[] = [];
  let routes: Route[] = [];

  const server = http.createServer((incoming, res) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (c: Buffer) => chunks.push(c));
    incoming.on('end', () => {
      const address = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(incoming.headers)) {
        if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
      }
      let bytes = Buffer.concat(chunks);
      if (/gzip/i.test(headers['content-encoding'] ?? '')) {
        try {
          bytes = zlib.gunzipSync(bytes);
        } catch {
          // keep the raw bytes; the test sees an unparsed body
        }
      }
      const req: RecordedRequest = {
        method: (incoming.method ?? 'GET').toUpperCase(),
        path: address.pathname,
        query: Object.fromEntries(address.searchParams.entries()),
        search: address.search.replace(/^\?/, ''),
        headers,
        body: parseBody(bytes, headers['content-type'] ?? ''),
        bytes,
      };
      requests.push(req);

      let reply = DEFAULT_REPLY;
      for (let i = routes.length - 1; i >= 0; i--) {
        const route = routes[i];
        if (!matches(route, req)) continue;
        if (route.once) routes = routes.filter((r) => r !== route);
        reply = typeof route.responder === 'function' ? route.responder(req) : route.responder;
        break;
      }

      const outHeaders: Record<string, string> = { ...reply.headers };
      let payload = '';
      if (reply.text !== undefined) {
        payload = reply.text;
        outHeaders['content-type'] ??= 'text/plain';
      } else if (reply.json !== undefined) {
        payload = JSON.stringify(reply.json);
        outHeaders['content-type'] ??= 'application/json';
      }
      res.writeHead(reply.status ?? 200, outHeaders);
      res.end(payload);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };

  const add = (method: string, path: string | RegExp, responder: Responder, once: boolean) => {
    routes.push({ method: method.toUpperCase(), path, responder, once });
  };

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply: (method, path, responder) => add(method, path, responder, false),
    replyOnce: (method, path, responder) => add(method, path, responder, true),
    to: (path) =>
      requests.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path))),
    last() {
      const req = requests[requests.length - 1];
      if (!req) throw new Error('fake backend: no request was made');
      return req;
    },
    reset() {
      requests.length = 0;
      routes = [];
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections?.();
        server.close((err) => (err ? reject(err) : resolve()));
      }),
  };
}

const base64url = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

/** An unsigned access token the client accepts as a session (it decodes, never verifies). */
export function fakeAccessToken(userId: string, expiresInSeconds = 3600): string {
  const exp = Math.floor(Date.now() / 1000) + expiresInSeconds;
  const claims = { sub: userId, exp, role: 'authenticated', aud: 'authenticated' };
  return `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(claims)}.c2lnbmF0dXJl`;
}

type SessionClient = {
  auth: {
    setSession(tokens: {
      access_token: string;
      refresh_token: string;
    }): Promise<{ error: unknown }>;
  };
};

/**
 * Signs a backend client in as `userId` the way a real sign-in ends: the client checks the
 * tokens with the auth server (answered here) and persists the session in its storage.
 */
export async function signInFake(
  client: SessionClient,
  server: FakeBackend,
  userId: string,
  tokens = { access_token: fakeAccessToken(userId), refresh_token: `refresh-${userId}` },
): Promise<typeof tokens> {
  server.replyOnce('GET', '/auth/v1/user', {
    json: {
      id: userId,
      aud: 'authenticated',
      role: 'authenticated',
      app_metadata: { provider: 'google' },
    },
  });
  const { error } = await client.auth.setSession(tokens);
  if (error) throw error;
  return tokens;
}
