/*
 * Checks that passwords and tokens are masked in URLs, first on the function alone, then through a
 * running server whose log is captured in memory. The second suite starts one server before its
 * tests and stops it afterwards.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it, test } from 'vitest';
import { cpfOf, PASSWORD, startTestServer, type TestServer } from '../testing';
import { redactUrl } from './redact';

describe('redactUrl', () => {
  // Lookalike names such as "senhas" keep their values, a fragment goes with the value before it,
  // and a malformed escape must not throw.
  test.each([
    ['/api/v2/auth?login=36281549015&senha=orvalis123', '/api/v2/auth?login=36281549015&senha=***'],
    ['/api/v1/notificacoes?token=abc.def&usuario=8', '/api/v1/notificacoes?token=***&usuario=8'],
    ['/api/v1/dicas?usuario=8&TOKEN=x#frag', '/api/v1/dicas?usuario=8&TOKEN=***'],
    ['/socket.io/?EIO=4&token=abc&usuario=8', '/socket.io/?EIO=4&token=***&usuario=8'],
    ['/api/v1/config-apps', '/api/v1/config-apps'],
    ['/api/v1/x?senhas=1&mytoken=2', '/api/v1/x?senhas=1&mytoken=2'],
    // Names written with escapes are the same names to the query parser.
    ['/api/v2/auth?login=1&sen%68a=orvalis123', '/api/v2/auth?login=1&sen%68a=***'],
    ['/api/v1/notificacoes?to%6Ben=abc&usuario=8', '/api/v1/notificacoes?to%6Ben=***&usuario=8'],
    ['/api/v1/x?%73%65%6E%68%61=a&%54oken=b', '/api/v1/x?%73%65%6E%68%61=***&%54oken=***'],
    ['/api/v1/x?token+=a&usuario=%E0%A4%A', '/api/v1/x?token+=***&usuario=%E0%A4%A'],
    ['/api/v1/x?senha=a=b&token=', '/api/v1/x?senha=***&token=***'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});

describe('the request log', () => {
  const lines: string[] = [];
  let s: TestServer;
  beforeAll(async () => {
    const logStream = new Writable({
      // Calling done lets the stream accept the next write; without it later log lines would stay
      // queued.
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    s = await startTestServer({ logStream });
  });
  afterAll(() => s.stop());

  it('never holds a password or token sent under an escaped name, though the server reads them', async () => {
    const signIn = await s.call({ url: `/api/v2/auth?login=${cpfOf('Ana')}&sen%68a=${PASSWORD}` });
    const { token } = signIn.json();
    // A token proves that the sign-in worked with the escaped name, and the next request needs it.
    expect(token).toEqual(expect.any(String));
    const read = await s.call({ url: `/api/v1/notificacoes?to%6Ben=${token}&usuario=1` });
    expect(read.statusCode).not.toBe(401);
    const log = lines.join('');
    // The masked forms must appear first: an empty log would pass the two negative checks below
    // without proving anything.
    expect(log).toContain('sen%68a=***');
    expect(log).toContain('to%6Ben=***');
    expect(log).not.toContain(PASSWORD);
    expect(log).not.toContain(token);
  });
});
