/*
 * Exercises the REST client over real HTTP: how replies and errors are turned into values, the
 * time limit, URL encoding and the reuse of idempotency keys. One recording server is shared by
 * the tests; a test sets the answer with respond, sends through rest, then looks at the outcome or
 * at server.requests. Tests that need an unreachable or silent server start their own and point
 * the client at it. That origin is module-wide state in rest.ts, so they have to put it back
 * before the next test runs.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { isUnanswered, path, queryString, RequestFailure, rest, restClient, setServerOrigin, TIMED_OUT } from './rest';
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Several tests read requests[0] or answer differently while requests.length is 1, so each test
// has to start with an empty request list.
beforeEach(() => server.reset());

describe('replies and failures', () => {
  test('a reply record carries the decoded body, the status and the status text', async () => {
    server.respond(() => ({ status: 201, body: { ok: true } }));
    // toStrictEqual also fails on extra keys, so nothing else from the axios response, such as
    // headers or config, may slip into the reply record.
    await expect(rest.get('/v1/x')).resolves.toStrictEqual({ data: { ok: true }, status: 201, statusText: 'Created' });
  });

  test('a 204 without body is a success', async () => {
    server.respond(() => ({ status: 204 }));
    await expect(rest.get('/v1/x')).resolves.toMatchObject({ status: 204 });
  });

  // 302 is in the list because axios accepts only 2xx by default. It has no text of its own in
  // messageForStatus and gets the general one that names the code.
  test.each([400, 401, 403, 404, 429, 500, 503, 302])('status %i is a failure carrying the status', async (status) => {
    server.respond(() => ({ status, body: {} }));
    // Turning the rejection into a value allows several checks on one failure. If the call
    // succeeded, the reply record would land here and fail the instance check.
    const failure = await rest.post('/v1/x', {}, {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ status, unanswered: false });
    expect((failure as Error).message).toMatch(/[a-zç]{4,}/);
  });

  const SAID = 'Informe ao menos um prazo do período de experiência.';
  // The server's words are shown only for a 4xx and only if serverMessage accepts them. Two blanks
  // trim to length 0, 301 characters is one over the limit of 300, a line break is a control
  // character, and a body with both a text error and a statusCode counts as the framework's own.
  // The 500 never reaches that check, so its readable message is ignored.
  test.each([
    { case: 'a 400 with its reason', status: 400, body: { message: SAID }, shown: SAID },
    {
      case: 'a 409 with its reason',
      status: 409,
      body: { message: 'Já existe um modelo com este nome.' },
      shown: 'Já existe um modelo com este nome.',
    },
    {
      case: 'a 413 with its reason',
      status: 413,
      body: { message: 'A foto deve ter no máximo 5 MB.' },
      shown: 'A foto deve ter no máximo 5 MB.',
    },
    { case: 'a 400 without a body', status: 400, body: undefined, shown: 'O servidor recusou os dados enviados.' },
    {
      case: 'a message that is no text',
      status: 400,
      body: { message: 42 },
      shown: 'O servidor recusou os dados enviados.',
    },
    { case: 'an empty message', status: 400, body: { message: '  ' }, shown: 'O servidor recusou os dados enviados.' },
    {
      case: 'a message far too long',
      status: 400,
      body: { message: 'a'.repeat(301) },
      shown: 'O servidor recusou os dados enviados.',
    },
    {
      case: 'a message over several lines',
      status: 400,
      body: { message: 'linha\nlinha' },
      shown: 'O servidor recusou os dados enviados.',
    },
    {
      case: "the framework's English answer",
      status: 401,
      body: { statusCode: 401, error: 'Unauthorized', message: 'Unauthorized' },
      shown: 'Sua sessão expirou. Entre novamente.',
    },
    {
      case: 'a server fault keeps the app text',
      status: 500,
      body: { message: 'Erro interno do servidor.' },
      shown: 'O servidor encontrou um erro. Tente novamente mais tarde.',
    },
  ])('$case: the user reads "$shown"', async ({ status, body, shown }) => {
    server.respond(() => ({ status, body }));
    const failure = await rest.post('/v1/x', {}, {}).catch((error: unknown) => error);
    expect(failure).toMatchObject({ status, message: shown });
  });

  test('a connection closed without a reply is an unanswered failure', async () => {
    server.respond(() => ({ drop: true }));
    const failure = await rest.post('/v1/x', {}, {}).catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: undefined, unanswered: true });
    expect(isUnanswered(failure)).toBe(true);
    // A missing status alone does not mean unanswered: this failure has none either, but it was
    // made without the flag that toFailure sets when a request got no response.
    expect(isUnanswered(new RequestFailure('Sessão ausente.'))).toBe(false);
  });

  test('no reply at all is a failure without status', async () => {
    const closed = http.createServer();
    // Port 0 lets the system pick a free port. Closing the server again before the request leaves
    // an address where nothing listens, so the connection is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    setServerOrigin(`http://127.0.0.1:${port}`);
    try {
      const failure = await rest.get('/v1/x').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RequestFailure);
      expect((failure as RequestFailure).status).toBeUndefined();
      expect((failure as Error).message).toContain('conectar ao servidor');
      expect(isUnanswered(failure)).toBe(true);
    } finally {
      // Without this, the tests that follow would still be sent to the closed port.
      setServerOrigin(server.origin);
    }
  });
});

describe('time limit', () => {
  test('a server that never answers fails with the time-out message, without status', async () => {
    // The handler takes the request and never ends the response, so only the client's own time
    // limit can finish the call.
    const silent = http.createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    const previous = restClient.defaults.timeout;
    // axios merges its defaults into each request as it is sent, so the change works on the
    // existing client and spares the test the full 30 s.
    restClient.defaults.timeout = 200;
    setServerOrigin(`http://127.0.0.1:${port}`);
    try {
      const failure = await rest.get('/v1/x').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RequestFailure);
      expect(failure).toMatchObject({ message: TIMED_OUT, status: undefined, unanswered: true });
    } finally {
      restClient.defaults.timeout = previous;
      setServerOrigin(server.origin);
      // close calls back only once the open connections have ended, so the unanswered one is cut
      // first.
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
    // A slash inside a value becomes %2F and so cannot start a new segment; the space, ? and #
    // become %20, %3F and %23. Numbers are turned into text first.
    expect(path`/v3/usuario/${'a/b c?d#e'}/perfil/${7}`).toBe('/v3/usuario/a%2Fb%20c%3Fd%23e/perfil/7');
  });

  test('query values are percent-encoded, in the listed order, absent ones left out', async () => {
    // Absent means null or undefined, not falsy: n: 0 stays in the query while vazio and nada
    // disappear. The é is encoded as its two UTF-8 bytes, %C3%A9.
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

describe('idempotency keys', () => {
  // A function, because the list has to be read after the test has sent its requests.
  const keys = () => server.requests.map((r) => r.idempotencyKey);

  test('every write carries a key of its own; a read carries none', async () => {
    await rest.post('/v1/x', { token: 't' }, { telefone: 'A' });
    await rest.post('/v1/x', { token: 't' }, { telefone: 'B' });
    // Same content as the first write, but that one was answered, so this counts as a new action
    // with a fourth distinct key among the writes.
    await rest.post('/v1/x', { token: 't' }, { telefone: 'A' });
    await rest.delete('/v1/x/3', { token: 't' });
    await rest.get('/v1/x', { token: 't' });
    const [a1, b, a2, del, read] = keys();
    for (const key of [a1, b, a2, del]) expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set([a1, b, a2, del]).size).toBe(4);
    expect(read).toBeUndefined();
  });

  test('the same write sent again after no reply is the same action: same key, also under a new token', async () => {
    // The request is already recorded when the responder runs, so a length of 1 means the first
    // request: it is dropped and the later ones are answered.
    server.respond((r) => (r.idempotencyKey && server.requests.length === 1 ? { drop: true } : { body: {} }));
    await expect(rest.post('/v1/tarefa', { token: 'velho' }, { d: 'Repor' })).rejects.toMatchObject({
      unanswered: true,
    });
    // Only the token differs from the dropped write. The fingerprint leaves the token out, so
    // signing in again between the two attempts does not turn the retry into a second action.
    await rest.post('/v1/tarefa', { token: 'novo' }, { d: 'Repor' });
    // Answered: the action is settled, and the next identical create is a new action.
    await rest.post('/v1/tarefa', { token: 'novo' }, { d: 'Repor' });
    const [first, retry, next] = keys();
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
  });

  test.each([
    { case: 'a refusal (4xx) settles the action', first: { status: 400, body: {} } },
    { case: 'a server fault (5xx) settles it too', first: { status: 503, body: {} } },
  ])('$case: a resend gets a new key', async ({ first }) => {
    server.respond(() => (server.requests.length === 1 ? first : { body: {} }));
    await rest.post('/v1/x', {}, { n: 1 }).catch(() => undefined);
    await rest.post('/v1/x', {}, { n: 1 });
    const [a, b] = keys();
    expect(b).not.toBe(a);
  });

  test('after an unanswered write, a different write on the route makes the old one a new action (A, B, A)', async () => {
    server.respond(() => (server.requests.length === 1 ? { drop: true } : { body: {} }));
    await rest.post('/v1/perfil', {}, { telefone: 'A' }).catch(() => undefined);
    await rest.post('/v1/perfil', {}, { telefone: 'B' });
    await rest.post('/v1/perfil', {}, { telefone: 'A' });
    const [a1, , a2] = keys();
    expect(a2).not.toBe(a1);
  });

  test('after an unanswered create, an answered write elsewhere (a delete) makes the next create new', async () => {
    server.respond(() => (server.requests.length === 1 ? { drop: true } : { body: {} }));
    await rest.post('/v1/tarefa', {}, { d: 'Repor' }).catch(() => undefined);
    // The delete has another method and another route than the create, yet its answer is enough to
    // retire the key the create left pending.
    await rest.delete('/v1/tarefa/9', {});
    await rest.post('/v1/tarefa', {}, { d: 'Repor' });
    const [c1, , c2] = keys();
    expect(c2).not.toBe(c1);
  });

  test('copies of one write in flight together share its key', async () => {
    // Both calls start before either has a reply, so the second finds the first still open under
    // the same fingerprint.
    await Promise.all([rest.post('/v1/x', {}, { n: 2 }), rest.post('/v1/x', {}, { n: 2 })]);
    const [a, b] = keys();
    // Two missing keys would also be equal, so the key's presence is checked first.
    expect(a).toBeDefined();
    expect(b).toBe(a);
  });
});
