/*
 * Tests fault injection from both ends: the environment switch that decides whether it is
 * installed, and the rules that bend replies on a running server. The second group shares one
 * listening server and one signed-in user, so rules outlive a test unless they are used up or
 * cleared. That is why most tests there end with a DELETE.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { faultsWanted } from './faults';
import { cpfOf, startTestServer, type TestServer } from './testing';

describe('fault mode switch', () => {
  it.each([
    [{}, false],
    [{ FAULTS_ENABLED: '0' }, false],
    [{ FAULTS_ENABLED: '1' }, true],
    [{ FAULTS_ENABLED: '1', npm_lifecycle_event: 'test' }, true],
    [{ FAULTS_ENABLED: '1', npm_lifecycle_event: 'start' }, false],
  ])('%o turns it on: %s', (env, on) => {
    // npm puts the name of the running script in `npm_lifecycle_event`, so `start` overrides
    // FAULTS_ENABLED=1, while `test` or no name at all leaves the mode on.
    expect(faultsWanted(env)).toBe(on);
  });

  it('is absent from a server built without it', async () => {
    const plain = await startTestServer();
    try {
      expect(plain.faults).toBeUndefined();
      const res = await plain.call({
        method: 'PUT',
        url: '/__faults',
        payload: { rules: [{ route: '*', mode: 'error' }] },
      });
      // Without the option the admin route isn't registered, hence 404 and not the 403 given to a
      // distant address.
      expect(res.statusCode).toBe(404);
      expect((await plain.call({ url: '/api/v1/config-apps' })).statusCode).toBe(200);
    } finally {
      await plain.stop();
    }
  });
});

describe('fault mode', () => {
  let s: TestServer;
  let origin: string;
  let ana: { token: string; usuario: number };
  beforeAll(async () => {
    s = await startTestServer({ faults: true });
    origin = await s.listen();
    ana = await s.signIn('Ana');
  });
  afterAll(() => s.stop());

  const rules = (list: object[]) =>
    fetch(`${origin}/__faults`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rules: list }),
    });
  const tasks = () => `${origin}/api/v1/checklist/listar-tarefa?token=${ana.token}&usuario=${ana.usuario}`;
  const startup = () => `${origin}/api/v3/usuario/${cpfOf('Ana')}?token=${ana.token}`;

  it('answers 500 in the app error shape on the chosen route only, for the given number of times', async () => {
    // `times: 2` is counted down on each match: 2 to 1, then 1 to 0, at which point the rule drops
    // out. The third request gets the normal reply and the list is empty.
    expect((await rules([{ route: '/api/v1/checklist/listar-tarefa', mode: 'error', times: 2 }])).status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const res = await fetch(tasks());
      expect(res.status).toBe(500);
      expect(Object.keys(await res.json())).toEqual(['message']);
    }
    expect((await fetch(tasks())).status).toBe(200);
    expect((await (await fetch(`${origin}/__faults`)).json()).rules).toEqual([]);
  });

  it('gives a body of the other JSON kind, or no JSON at all', async () => {
    // The second rule names the route as registered, with `:login`, although the request carries a
    // CPF in that place; rules match on the pattern as well as on the concrete path.
    await rules([
      { route: '/api/v1/checklist/listar-tarefa', mode: 'wrong-body' },
      { route: '/api/v3/usuario/:login', method: 'GET', mode: 'wrong-body' },
      { route: '/api/v1/config-apps', mode: 'not-json' },
    ]);
    const list = await fetch(tasks());
    expect(list.status).toBe(200);
    // The real task list is an array, so the swapped body is an object; for the startup request
    // below it is the other way round.
    expect(Array.isArray(await list.json())).toBe(false);
    expect(Array.isArray(await (await fetch(startup())).json())).toBe(true);
    const page = await fetch(`${origin}/api/v1/config-apps`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    await expect(page.clone().json()).rejects.toThrow();
    await fetch(`${origin}/__faults`, { method: 'DELETE' });
    expect(Array.isArray(await (await fetch(tasks())).json())).toBe(true);
  });

  it('leaves a request unanswered while other routes keep working', async () => {
    await rules([{ route: '/api/v1/checklist/listar-tarefa', mode: 'hang' }]);
    // The server gives no answer at all, so the client's own 400 ms limit has to end the wait.
    await expect(fetch(tasks(), { signal: AbortSignal.timeout(400) })).rejects.toThrow();
    expect((await fetch(`${origin}/api/v1/config-apps`)).status).toBe(200);
    await fetch(`${origin}/__faults`, { method: 'DELETE' });
  });

  it('answers normally after the delay', async () => {
    await rules([{ route: '*', method: 'GET', mode: 'delay', delayMs: 300 }]);
    const started = performance.now();
    const res = await fetch(tasks());
    expect(res.status).toBe(200);
    // Ten milliseconds of slack, since the timer and the clock read here may differ slightly.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    await fetch(`${origin}/__faults`, { method: 'DELETE' });
  });

  it('refuses rule changes from another machine and malformed rules', async () => {
    const far = await s.call({
      method: 'PUT',
      url: '/__faults',
      remoteAddress: '192.168.0.20',
      payload: { rules: [{ route: '*', mode: 'error' }] },
    });
    expect(far.statusCode).toBe(403);
    // The mode is outside the schema's enum, so the body is refused before the handler could
    // replace the rules.
    expect((await rules([{ route: '*', mode: 'explode' }])).status).toBe(400);
    expect((await (await fetch(`${origin}/__faults`)).json()).rules).toEqual([]);
  });
});
