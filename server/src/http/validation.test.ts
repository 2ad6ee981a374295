/*
 * Checks that bad input is refused with the right status and one error shape. A single test server
 * is started for both suites; its route schemas are collected while it registers routes, and two
 * signed-in users supply the tokens. The first suite inspects those schemas and then sends numbers
 * that are infinite, not a number or too large to be exact, in the body, query and path. The
 * second provokes routing, parsing and size errors and compares the replies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let s: TestServer;
/**
 * Filled by `onRoute` during `beforeAll`, so it is still empty while tests are being declared and
 * may only be read inside a test.
 */
const schemas: { route: string; schema: unknown }[] = [];
/**
 * Set in `beforeAll`, after the test tables are built. That is why the tables hold functions and
 * not ready values.
 */
let carlos: { token: string; usuario: number; empresa: number };
let bruno: { token: string; usuario: number; empresa: number };

beforeAll(async () => {
  s = await startTestServer({
    onRoute: (r) => void schemas.push({ route: `${[r.method].flat().join(',')} ${r.url}`, schema: r.schema }),
  });
  carlos = await s.signIn('Carlos');
  bruno = await s.signIn('Bruno');
});
afterAll(() => s.stop());

/** A JSON body with one field replaced by raw JSON text, so literals such as 1e400 reach the server as written. */
function withRaw(body: Record<string, unknown>, field: string, raw: string): string {
  // The quotes belong to the marker, so the whole JSON string is swapped: {"vaga":"__raw__"} with
  // 1e400 becomes {"vaga":1e400}. Passing Infinity to `JSON.stringify` would write null instead.
  const marker = '"__raw__"';
  return JSON.stringify({ ...body, [field]: '__raw__' }).replace(marker, raw);
}

/**
 * A function, because `carlos` has no value yet when the module loads.
 */
const task = () => ({
  responsavel: 5,
  frequencia: 1,
  horario: '09:00',
  descricao: 'Conferir o caixa',
  requisitor: carlos.usuario,
  empresa: carlos.empresa,
});

/** Paths of integer schema nodes that have neither both bounds nor a list of values. */
function unboundedIntegers(node: unknown, path: string): string[] {
  // Ends the recursion at plain values. Visited nodes aren't remembered, so a schema that refers
  // to itself would never finish.
  if (!node || typeof node !== 'object') return [];
  const n = node as Record<string, unknown>;
  // `type` may be one name or a list; flattening lets ['string', 'integer'] be checked like
  // 'integer'.
  const types = [n.type].flat();
  const own =
    types.includes('integer') && !(n.enum || (typeof n.minimum === 'number' && typeof n.maximum === 'number'))
      ? [path]
      : [];
  // Goes through every key, not just `properties`, so integers inside lists and unions are found
  // too. The path grows on the way down and starts with the method and URL.
  return [
    ...own,
    ...Object.entries(n).flatMap(([k, v]) =>
      Array.isArray(v)
        ? v.flatMap((x, i) => unboundedIntegers(x, `${path}.${k}[${i}]`))
        : unboundedIntegers(v, `${path}.${k}`),
    ),
  ];
}

describe('integer fields', () => {
  it('every integer a route takes has a range or a list of values', () => {
    // Without this floor, a hook that recorded nothing would let the next check pass on an empty
    // list.
    expect(schemas.length).toBeGreaterThan(60);
    // Comparing with [] makes a failure print the offending paths.
    expect(schemas.flatMap(({ route, schema }) => unboundedIntegers(schema, route))).toEqual([]);
  });

  // The quoted entries test coercion from text, the bare ones the JSON parser, which reads 1e400
  // as Infinity. 9007199254740993 is 2^53 + 1 and is rounded to 9007199254740992 when parsed, just
  // past the exact integers.
  const bad = ['"Infinity"', '"-Infinity"', '1e400', '-1e400', '"1e400"', '9007199254740993', '"NaN"'];

  // `field` need not be in `body`: `dia_mes` and `id_responsavel` are missing from `task`, and
  // `withRaw` adds them.
  const bodies: { route: string; who: () => typeof carlos; body: () => Record<string, unknown>; field: string }[] = [
    { route: '/api/v1/checklist/criar-tarefa', who: () => carlos, body: task, field: 'frequencia' },
    { route: '/api/v1/checklist/criar-tarefa', who: () => carlos, body: task, field: 'dia_mes' },
    { route: '/api/v1/checklist/criar-tarefa', who: () => carlos, body: task, field: 'id_responsavel' },
    { route: '/api/v1/checklist/criar-tarefa', who: () => carlos, body: task, field: 'requisitor' },
    {
      route: '/api/v1/statusnotificacoesleitura',
      who: () => bruno,
      body: () => ({ id_notific: 1 }),
      field: 'id_notific',
    },
    {
      route: '/api/v1/checklist/atribuir-tarefa',
      who: () => carlos,
      body: () => ({ id_tarefa: 1, usuario_requisitor: carlos.usuario, usuario_tarefa: 0 }),
      field: 'usuario_tarefa',
    },
    {
      route: '/api/v1/vagas/solicitar-vaga',
      who: () => carlos,
      body: () => ({ vaga: 1, horario_entrada: '08:00', horario_saida: '16:00', usuario: carlos.usuario }),
      field: 'vaga',
    },
    {
      route: '/api/v1/experiencia/breakpoints',
      who: () => carlos,
      body: () => ({ dias: [30] }),
      field: 'dias',
    },
  ];

  for (const { route, who, body, field } of bodies) {
    it(`${route} refuses a non-finite or inexact "${field}" with a 400 in the app's shape`, async () => {
      for (const raw of bad) {
        // `dias` is a list, so the bad number is wrapped to sit in an item: 1e400 is sent as
        // [1e400].
        const value = field === 'dias' ? `[${raw}]` : raw;
        const res = await s.call({
          method: 'POST',
          url: route,
          query: { token: who().token },
          headers: { 'content-type': 'application/json' },
          payload: withRaw(body(), field, value),
        });
        // The literal is on both sides so that a failure shows which one got through.
        expect({ raw, status: res.statusCode }).toEqual({ raw, status: 400 });
        expect(Object.keys(res.json())).toEqual(['message']);
        expect(res.json().message).toMatch(/^(Dados inválidos|Requisição)/);
      }
    });
  }

  it('refuses them in the query string and the path as well', async () => {
    // The last value is finite but far beyond the exact integers, so it tests the range and not
    // only finiteness.
    for (const v of ['Infinity', '1e400', '-Infinity', '99999999999999999999']) {
      const q = await s.call({ url: '/api/v1/notificacoes', query: { token: bruno.token, usuario: v } });
      expect({ v, status: q.statusCode }).toEqual({ v, status: 400 });
      const p = await s.call({ url: `/api/v3/usuario/${v}/perfil`, query: { token: bruno.token } });
      expect({ v, status: p.statusCode }).toEqual({ v, status: 400 });
      const page = await s.call({
        url: '/api/v4/graficoticketmedio',
        query: { token: bruno.token, usuario: String(bruno.usuario), pagina: v },
      });
      expect({ v, status: page.statusCode }).toEqual({ v, status: 400 });
    }
  });

  // The counterpart to the refusals: digits sent as text, '4' and '12', must still be coerced, or
  // a server that refused everything would pass.
  it('still takes ordinary numbers, also written as digits', async () => {
    const res = await s.call({
      method: 'POST',
      url: '/api/v1/checklist/criar-tarefa',
      query: { token: carlos.token },
      payload: { ...task(), frequencia: '4', dia_mes: '12' },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('one error shape', () => {
  const cases: { name: string; request: () => Parameters<TestServer['call']>[0]; status: number }[] = [
    { name: 'unknown operation', request: () => ({ url: '/api/v9/nada', query: { token: bruno.token } }), status: 404 },
    {
      name: 'wrong method',
      request: () => ({ method: 'PUT', url: '/api/v1/notificacoes', query: { token: bruno.token } }),
      status: 404,
    },
    { name: 'unknown page outside /api', request: () => ({ url: '/nada/aqui.txt' }), status: 404 },
    {
      name: 'overlong UTF-8 path',
      // The bytes c0 ae are an overlong form that UTF-8 forbids, so the path can't be decoded. The
      // token is in the URL to give the echo check something to find.
      request: () => ({ url: `/public/img/usuarios/%c0%ae%c0%ae/e.db?token=${bruno.token}` }),
      status: 400,
    },
    {
      name: 'undecodable path under /api',
      request: () => ({ url: `/api/v3/usuario/%zz/perfil?token=${bruno.token}` }),
      status: 400,
    },
    {
      name: 'malformed JSON',
      request: () => ({
        method: 'POST',
        url: '/api/v1/statusnotificacoesleitura',
        query: { token: bruno.token },
        headers: { 'content-type': 'application/json' },
        payload: '{"id_notific":',
      }),
      status: 400,
    },
    {
      name: 'body too large',
      // The filler alone is 5,242,880 bytes, so the whole body is slightly over 5 MiB.
      request: () => ({
        method: 'POST',
        url: '/api/v1/statusnotificacoesleitura',
        query: { token: bruno.token },
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ id_notific: 1, x: 'x'.repeat(5 * 1024 * 1024) }),
      }),
      status: 413,
    },
    {
      name: 'unsupported content type',
      request: () => ({
        method: 'POST',
        url: '/api/v1/statusnotificacoesleitura',
        query: { token: bruno.token },
        headers: { 'content-type': 'text/xml' },
        payload: '<id/>',
      }),
      status: 415,
    },
  ];

  for (const { name, request, status } of cases) {
    it(`answers ${name} with ${status} and a Portuguese { message }, never echoing the request`, async () => {
      const res = await s.call(request());
      expect(res.statusCode).toBe(status);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      const body = res.json();
      expect(Object.keys(body)).toEqual(['message']);
      expect(body.message).toMatch(/[a-zà-ú]/i);
      // Catches framework codes and default English texts, along with parts of the request
      // repeated in the message.
      expect(body.message).not.toMatch(/FST_|Bad Request|Not Found|token|%c0/i);
      // Looks at the raw body, so a token would be noticed anywhere in it.
      expect(res.body).not.toContain(bruno.token);
    });
  }
});
