/*
 * Checks how the HTTP server delivers the app's web build and how it answers failures. The set-up
 * fills a temporary directory with hashed bundles, a font, a service worker and precompressed
 * siblings, then starts one server on it that the tests share; the test of a missing build starts
 * a second one. Requests compare status, body, content-encoding and cache-control, so the rules of
 * webRoutes, cacheHeaders and the page fallback are seen from the outside. The crashing route has
 * to be added during the set-up, before the first request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import { startTestServer, type TestServer } from '../testing';

let s: TestServer;
const INDEX =
  '<!doctype html><html><body><div id="root"></div><script src="/_expo/static/js/web/entry-0a1b2c.js"></script></body></html>';
/**
 * Eight characters repeated 2000 times make a script of about 16 KB. It gets no .br or .gz beside
 * it, so any compression of this one has to happen in the server.
 */
const BUNDLE = `console.log(${JSON.stringify('Orvalis '.repeat(2000))});`;
// A build compressed beforehand: its .br and .gz carry a marker of their own, so a reply made by compressing
// the plain file again would show.
const PRE = 'console.log("pronto");'.repeat(200);
const PRE_BR = brotliCompressSync(`${PRE}/* br */`);
const PRE_GZ = gzipSync(`${PRE}/* gz */`);

beforeAll(async () => {
  const { mkdtempSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const web = mkdtempSync(join(tmpdir(), 'orvalis-web-'));
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(web, 'index.html'), INDEX);
  writeFileSync(join(web, '_expo', 'static', 'js', 'web', 'entry-0a1b2c.js'), BUNDLE);
  writeFileSync(join(web, 'favicon.ico'), Buffer.alloc(10));
  const pre = join(web, '_expo', 'static', 'js', 'web', 'index-9f8e7d.js');
  writeFileSync(pre, PRE);
  writeFileSync(`${pre}.br`, PRE_BR);
  writeFileSync(`${pre}.gz`, PRE_GZ);
  mkdirSync(join(web, 'fonts'));
  writeFileSync(join(web, 'fonts', 'Poppins-Regular.0a1b2c3d4e5f6a7b.woff2'), Buffer.alloc(2048, 7));
  writeFileSync(join(web, 'sw.js'), 'self.addEventListener("fetch", () => {});'.repeat(40));
  // With this sibling present the bytes sent come from sw.js.br, yet cacheHeaders strips the
  // suffix and judges the name sw.js.
  writeFileSync(join(web, 'sw.js.br'), brotliCompressSync('self.addEventListener("fetch", () => {});'.repeat(40)));
  s = await startTestServer({ webDir: web });
  // Added before any request is made, because Fastify takes no new routes once the instance is
  // ready. The test calls it without a token and expects the 500 of the handler itself.
  s.app.get('/api/teste/falha', { config: { public: true } }, async () => {
    throw new Error('detalhe interno que não pode vazar');
  });
});
afterAll(() => s.stop());

describe('the web build', () => {
  it('serves the index page at "/" without caching it', async () => {
    const res = await s.call({ url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.payload).toBe(INDEX);
    // The index keeps its name from build to build while the hashed bundles it loads change
    // theirs, so a copy reused without asking could go on naming bundles of an older build.
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('serves content-hashed bundles compressed and cached for a year', async () => {
    const res = await s.call({
      url: '/_expo/static/js/web/entry-0a1b2c.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Compared after decompression, since the compressed bytes of a reply made on request depend
    // on the encoder's settings.
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(BUNDLE);
    const gzip = await s.call({ url: '/_expo/static/js/web/entry-0a1b2c.js', headers: { 'accept-encoding': 'gzip' } });
    expect(gzip.headers['content-encoding']).toBe('gzip');
  });

  it.each([
    ['br, gzip', 'br', PRE_BR],
    ['gzip, deflate', 'gzip', PRE_GZ],
    ['identity', undefined, Buffer.from(PRE)],
  ])('sends the build\'s own compressed bytes for accept-encoding "%s"', async (accept, encoding, bytes) => {
    const res = await s.call({ url: '/_expo/static/js/web/index-9f8e7d.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Byte equality is the point here: PRE_BR and PRE_GZ decompress to text ending in their own
    // marker, which the plain 4400-character script lacks. Compressing index-9f8e7d.js again would
    // give other bytes, and "identity" must get the plain file.
    expect(res.rawPayload.equals(bytes)).toBe(true);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['vary']).toMatch(/accept-encoding/i);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // Both requests accept br, but the font has no .br beside it and must arrive without an
  // encoding. Its path starts with fonts/, hence the immutable header; sw.js lies outside the
  // hashed folders and has to be revalidated.
  it.each([
    ['/fonts/Poppins-Regular.0a1b2c3d4e5f6a7b.woff2', 'public, max-age=31536000, immutable', undefined],
    ['/sw.js', 'public, max-age=0, must-revalidate', 'br'],
  ])('serves %s with cache-control %s', async (url, cacheControl, encoding) => {
    const res = await s.call({ url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers['content-encoding']).toBe(encoding);
  });

  it('leaves small JSON replies uncompressed', async () => {
    const res = await s.call({ url: '/api/v1/config-apps', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    // Guards the premise: if this reply grew to 1024 bytes or more, it would no longer stand for a
    // small one.
    expect(res.rawPayload.length).toBeLessThan(1024);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toEqual(expect.any(Object));
  });

  it.each([
    ['/notificacoes', 'text/html,application/xhtml+xml', 200, 'html'],
    ['/perfil/editar?aba=1', 'text/html', 200, 'html'],
    ['/sem-arquivo.js', '*/*', 404, 'json'],
    ['/api/v1/nao-existe', 'text/html', 404, 'json'],
    ['/public/img/usuarios/nao-existe.png', 'text/html', 404, 'json'],
    ['/video/media/nao-existe.mp4', 'text/html', 404, 'json'],
    ['/../../../etc/passwd', 'text/html', 200, 'html'],
  ])('answers GET %s (accept %s) with %s %s', async (url, accept, status, kind) => {
    const res = await s.call({ url, headers: { accept } });
    expect(res.statusCode).toBe(status);
    if (kind === 'html') {
      expect(res.payload).toBe(INDEX);
      expect(res.headers['cache-control']).toBe('no-cache');
    } else {
      expect(res.json().message).toEqual(expect.any(String));
    }
  });

  it('says the build is missing when there is none', async () => {
    // Two code paths give the same page: "/" has a route of its own when index.html is absent,
    // while "/alguma/tela" goes through the fallback.
    const bare = await startTestServer();
    try {
      const res = await bare.call({ url: '/' });
      expect(res.statusCode).toBe(200);
      expect(res.payload).toContain('npm start');
      expect((await bare.call({ url: '/alguma/tela', headers: { accept: 'text/html' } })).payload).toContain(
        'npm start',
      );
    } finally {
      await bare.stop();
    }
  });
});

describe('failures', () => {
  it('answers a crashing handler with a plain 500 message and goes on serving', async () => {
    const res = await s.call({ url: '/api/teste/falha' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ message: 'Erro interno do servidor. Tente novamente mais tarde.' });
    // The pattern says "interno que" because the proper reply itself contains "interno"; only the
    // thrown text continues with "que". The other two alternatives look for traces of a stack.
    expect(res.payload).not.toMatch(/interno que|at |stack/);
    expect((await s.call({ url: '/api/v1/config-apps' })).statusCode).toBe(200);
  });

  it('answers broken JSON with 400 and a message', async () => {
    // A real session, so that a missing token cannot be the reason for the refusal.
    const { token } = await s.signIn('Ana');
    const res = await s.call({
      method: 'POST',
      url: '/api/v1/salvaracessoapp',
      query: { token },
      headers: { 'content-type': 'application/json' },
      payload: '{"usuario": ',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/JSON/);
  });

  it('answers loopback pages of another port with CORS headers and a preflight, and others without', async () => {
    const preflight = await s.call({
      method: 'OPTIONS',
      url: '/api/v1/salvaracessoapp?token=x',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    // The preflight carries the meaningless token "x" and still succeeds, so it must be answered
    // without a session.
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // The request itself is not refused; without the header a browser withholds the reply from the
    // foreign page.
    const foreign = await s.call({ url: '/api/v1/config-apps', headers: { origin: 'https://exemplo.com' } });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});
