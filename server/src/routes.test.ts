import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HTTPMethods } from 'fastify';
import { startTestServer, type TestServer } from './testing';

const registered: { method: string; url: string; public: boolean }[] = [];
let s: TestServer;

beforeAll(async () => {
  s = await startTestServer({
    onRoute: (r) => {
      for (const method of [r.method].flat()) registered.push({ method, url: r.url, public: r.public });
    },
  });
});
afterAll(() => s.stop());

/** Fills path parameters with values that pass their formats, so only the missing token can stop the call. */
const sampleUrl = (url: string) =>
  url
    .replace(':login', '36281549015')
    .replace(':cpf', '36281549015')
    .replace(':cep', '13010001')
    .replace(/:texto\?/, 'ana')
    .replace(/:[a-z_]+/gi, '1');

describe('the token check', () => {
  it('leaves exactly sign-in, app configuration and password recovery open', () => {
    const open = registered.filter((r) => r.url.startsWith('/api') && r.public && r.method !== 'HEAD').map((r) => r.url);
    expect(open.sort()).toEqual(['/api/v1/config-apps', '/api/v1/usuario/:cpf/resetar-senha', '/api/v2/auth']);
  });

  it('answers 401 with a JSON message on every other operation called without a token', async () => {
    const closed = registered.filter((r) => r.url.startsWith('/api') && !r.public);
    const failures: string[] = [];
    for (const route of closed) {
      const res = await s.call({ method: route.method as HTTPMethods, url: sampleUrl(route.url), payload: route.method === 'POST' ? {} : undefined });
      const ok = res.statusCode === 401 && (route.method === 'HEAD' || typeof res.json().message === 'string');
      if (!ok) failures.push(`${route.method} ${route.url} → ${res.statusCode}`);
    }
    expect(failures).toEqual([]);
  });

  it('answers unknown addresses under /api with a JSON 404, never the app page', async () => {
    for (const method of ['GET', 'POST', 'DELETE'] as const) {
      const res = await s.call({ method, url: '/api/v9/nada', headers: { accept: 'text/html' } });
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toEqual(expect.any(String));
    }
  });
});
