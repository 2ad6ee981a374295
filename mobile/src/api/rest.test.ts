import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { path, queryString, RequestFailure, rest, restClient, setServerOrigin, TIMED_OUT } from './rest';
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('replies and failures', () => {
  test('a reply record carries the decoded body, the status and the status text', async () => {
    server.respond(() => ({ status: 201, body: { ok: true } }));
    await expect(rest.get('/v1/x')).resolves.toStrictEqual({ data: { ok: true }, status: 201, statusText: 'Created' });
  });

  test('a 204 without body is a success', async () => {
    server.respond(() => ({ status: 204 }));
    await expect(rest.get('/v1/x')).resolves.toMatchObject({ status: 204 });
  });

  test.each([400, 401, 403, 404, 429, 500, 503, 302])('status %i is a failure carrying the status', async (status) => {
    server.respond(() => ({ status, body: { message: 'Unauthorized' } }));
    const failure = await rest.post('/v1/x', {}, {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ status });
    // The server's own wording never reaches the user: the message is the app's Portuguese text.
    expect((failure as Error).message).not.toContain('Unauthorized');
    expect((failure as Error).message).toMatch(/[a-zç]{4,}/);
  });

  test('no reply at all is a failure without status', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    setServerOrigin(`http://127.0.0.1:${port}`);
    try {
      const failure = await rest.get('/v1/x').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RequestFailure);
      expect((failure as RequestFailure).status).toBeUndefined();
      expect((failure as Error).message).toContain('conectar ao servidor');
    } finally {
      setServerOrigin(server.origin);
    }
  });
});

describe('time limit', () => {
  test('a server that never answers fails with the time-out message, without status', async () => {
    const silent = http.createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    const previous = restClient.defaults.timeout;
    restClient.defaults.timeout = 200;
    setServerOrigin(`http://127.0.0.1:${port}`);
    try {
      const failure = await rest.get('/v1/x').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RequestFailure);
      expect(failure).toMatchObject({ message: TIMED_OUT, status: undefined });
    } finally {
      restClient.defaults.timeout = previous;
      setServerOrigin(server.origin);
      silent.closeAllConnections();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });

  test('the client waits 30 s by default', () => {
    expect(restClient.defaults.timeout).toBe(30_000);
  });
});

describe('encoding', () => {
  test('path values are each one encoded segment', () => {
    expect(path`/v3/usuario/${'a/b c?d#e'}/perfil/${7}`).toBe('/v3/usuario/a%2Fb%20c%3Fd%23e/perfil/7');
  });

  test('query values are percent-encoded, in the listed order, absent ones left out', async () => {
    expect(queryString({ usuario: '1', token: 'a+b&c=d é', vazio: null, nada: undefined, n: 0 })).toBe(
      '?usuario=1&token=a%2Bb%26c%3Dd%20%C3%A9&n=0',
    );
    expect(queryString({})).toBe('');
    await rest.get('/v1/x', { token: 'a b/c', usuario: '3' });
    expect(server.requests[0].query).toEqual([
      ['token', 'a b/c'],
      ['usuario', '3'],
    ]);
  });
});
