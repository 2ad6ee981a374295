// Test support: a local HTTP server on 127.0.0.1 that records every request the app's client sends.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AxiosAdapter } from 'axios';
import { restClient, setServerOrigin } from '../rest';

export type Recorded = {
  method: string;
  /** The path exactly as it arrived, still percent-encoded. */
  path: string;
  /** Query parameters in the order they arrived. */
  query: [string, string][];
  contentType: string;
  rawBody: string;
  /** The decoded JSON body, or undefined when there was none. */
  body: unknown;
  /** The write's `Idempotency-Key` header, when it had one. */
  idempotencyKey?: string;
};

/**
 * `drop`: close the connection without any reply (what a dead network looks like to the client);
 * `silent`: never answer (the client's time-out ends it).
 */
export type Answer = { status?: number; body?: unknown; drop?: boolean; silent?: boolean };
export type Responder = (request: Recorded) => Answer | undefined;

/** The value of one query parameter as it arrived. */
export const param = (request: Recorded, name: string) => request.query.find(([key]) => key === name)?.[1];

// The jest environment has no working network transport for the client, so requests go out through
// the client's own Node adapter: still a real HTTP exchange with the local server.
const nodeAdapter = jest
  .requireActual<{ getAdapter(name: string): AxiosAdapter }>('axios/dist/node/axios.cjs')
  .getAdapter('http');

/** Sends the app's requests to a server on this machine; the returned procedure undoes it. */
export function routeToLoopback(origin: string): () => void {
  const previousAdapter = restClient.defaults.adapter;
  restClient.defaults.adapter = nodeAdapter;
  setServerOrigin(origin);
  return () => {
    restClient.defaults.adapter = previousAdapter;
    setServerOrigin();
  };
}

export async function startRecordingServer() {
  const requests: Recorded[] = [];
  let responder: Responder = () => undefined;

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      const mark = url.indexOf('?');
      const rawBody = Buffer.concat(chunks).toString('utf8');
      const contentType = String(req.headers['content-type'] ?? '');
      const recorded: Recorded = {
        method: req.method ?? '',
        path: mark < 0 ? url : url.slice(0, mark),
        query: mark < 0 ? [] : [...new URLSearchParams(url.slice(mark + 1)).entries()],
        contentType,
        rawBody,
        body: rawBody !== '' && contentType.includes('application/json') ? JSON.parse(rawBody) : undefined,
        idempotencyKey: typeof req.headers['idempotency-key'] === 'string' ? req.headers['idempotency-key'] : undefined,
      };
      requests.push(recorded);
      const answer = responder(recorded) ?? {};
      if (answer.drop) {
        req.socket.destroy();
        return;
      }
      if (answer.silent) return;
      res.statusCode = answer.status ?? 200;
      if (answer.body === undefined) {
        res.end();
      } else {
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify(answer.body));
      }
    });
  });
  // The client keeps its connections alive between calls. Node closes an idle one after 5 s, and a
  // request sent on it at that moment fails: on a slow machine a test's calls can be that far apart.
  server.keepAliveTimeout = 120_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const restore = routeToLoopback(origin);

  return {
    origin,
    requests,
    respond(next: Responder) {
      responder = next;
    },
    reset() {
      requests.length = 0;
      responder = () => undefined;
    },
    async close() {
      restore();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;

/**
 * One recording server for a whole test file: started before its tests, closed after them, and emptied before
 * each one. It answers with `defaults` unless the test gave an `answer` that returns a reply first.
 */
export function setupRecordingServer(defaults: Responder = () => undefined) {
  let server: RecordingServer;
  let override: Responder = () => undefined;

  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    override = () => undefined;
    server.respond((request) => override(request) ?? defaults(request));
  });

  return {
    origin: () => server.origin,
    /** Answers this test's requests first; what it leaves undefined goes to the defaults. */
    answer(handler: Responder) {
      override = handler;
    },
    requests: () => server.requests,
    paths: () => server.requests.map((r) => r.path),
    /** Points the client at a closed port for the rest of the test body, then back. */
    async unreachable<T>(body: () => Promise<T>): Promise<T> {
      setServerOrigin('http://127.0.0.1:1');
      try {
        return await body();
      } finally {
        setServerOrigin(server.origin);
      }
    },
  };
}
