/*
 * Checks sign-in, tokens, password recovery and the app configuration through HTTP calls. Most
 * tests share one server that allows three free sign-in failures. Delays and expiry are reached by
 * moving the server's clock instead of sleeping, and the tests that move it put it back to
 * TEST_NOW for the next ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { cpfOf, PASSWORD, startTestServer, TEST_NOW, type TestServer } from '../testing';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer({ loginFreeFailures: 3 });
});
afterAll(() => s.stop());

/**
 * The address is a parameter because the delays are expected to depend on the CPF and the client
 * address together.
 */
const auth = (login: string, senha: string, remoteAddress = '127.0.0.1') =>
  s.call({ url: '/api/v2/auth', query: { login, senha }, remoteAddress });

describe('sign-in', () => {
  it.each([
    ['the right password', cpfOf('Ana'), PASSWORD, true],
    ['the CPF with its mask', '362.815.490-15', PASSWORD, true],
    ['a wrong password', cpfOf('Ana'), 'errada', false],
    ['an unknown CPF', '11144477735', PASSWORD, false],
    ['empty fields', '', '', false],
  ])('with %s answers success %s', async (_label, login, senha, success) => {
    const res = await auth(login, senha);
    // A refused sign-in is also a 200; the caller has to look at success, not at the status.
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.success).toBe(success);
    if (success) {
      expect(body.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
      // The row with the masked CPF must get the same login back as the plain one, so the reply
      // carries a single form.
      expect(body.login).toBe(cpfOf('Ana'));
    } else {
      expect(body.token).toBeUndefined();
    }
  });

  it('gives each sign-in its own token and keeps only its hash, with the password salted per user', async () => {
    const a = (await auth(cpfOf('Bruno'), PASSWORD)).json().token as string;
    const b = (await auth(cpfOf('Bruno'), PASSWORD)).json().token as string;
    expect(a).not.toBe(b);
    // Opens the database file on a connection of its own, read-only, to look at what was really
    // stored.
    const db = new Database(join(s.dir, 'test.db'), { readonly: true });
    try {
      const hashes = db.prepare('SELECT hash FROM token_acesso').pluck().all() as string[];
      expect(hashes).toContain(createHash('sha256').update(a).digest('hex'));
      expect(hashes).not.toContain(a);
      const rows = db.prepare('SELECT senha_hash, senha_salt FROM usuario WHERE cpf IS NOT NULL').all() as {
        senha_hash: string;
        senha_salt: string;
      }[];
      // As many different salts as users means that no two users share one.
      expect(new Set(rows.map((r) => r.senha_salt)).size).toBe(rows.length);
      expect(rows.every((r) => r.senha_hash.startsWith('scrypt$') && !r.senha_hash.includes(PASSWORD))).toBe(true);
    } finally {
      db.close();
    }
  });

  it('lets the right password through from another address however often a CPF was guessed at', async () => {
    const cpf = cpfOf('Gabriela');
    let t = TEST_NOW.getTime();
    for (let i = 0; i < 12; i++) {
      const res = await auth(cpf, 'errada', '10.0.0.66');
      if (res.statusCode === 429) {
        // Wait as told, then guess again: the guesses go on, slowed down.
        t += Number(res.headers['retry-after']) * 1000;
        s.setNow(new Date(t));
        // A 429 is not a guess, so the turn is given back: all twelve guesses reach the password
        // check.
        i--;
        continue;
      }
      expect(res.json().success).toBe(false);
    }
    // Sent at the clock time of the last guess, without waiting; only the address differs.
    const fromHome = await auth(cpf, PASSWORD, '10.0.0.7');
    expect(fromHome.statusCode).toBe(200);
    expect(fromHome.json().success).toBe(true);
    s.setNow(TEST_NOW);
  });

  it('slows repeated failures from one address with growing delays instead of locking', async () => {
    const cpf = cpfOf('Elaine');
    const from = '10.0.0.9';
    let t = TEST_NOW.getTime() + 3600_000;
    s.setNow(new Date(t));
    // Uses up the three free failures, none of which starts a delay.
    for (let i = 0; i < 3; i++) expect((await auth(cpf, 'errada', from)).json().success).toBe(false);
    const waits: number[] = [];
    for (let i = 0; i < 4; i++) {
      expect((await auth(cpf, 'errada', from)).json().success).toBe(false);
      // Even the right password is held back during the wait, so the answer does not tell whether
      // it was right.
      const held = await auth(cpf, PASSWORD, from);
      expect(held.statusCode).toBe(429);
      expect(held.json().message).toMatch(/^Muitas tentativas de acesso\. Aguarde \d+ segundos? e tente novamente\.$/);
      const wait = Number(held.headers['retry-after']);
      waits.push(wait);
      // Moves on by exactly the announced time, so the next attempt fails this test if the real
      // wait is longer than the one told.
      t += wait * 1000;
      s.setNow(new Date(t));
    }
    // Failures four to seven each start a wait twice as long as the one before: 1, 2, 4 and 8
    // seconds.
    expect(waits).toEqual([1, 2, 4, 8]);
    // After the wait the right password goes through, and clears the count.
    expect((await auth(cpf, PASSWORD, from)).json().success).toBe(true);
    // With the count cleared this is again a free failure, so the right password passes straight
    // after it. Had the count gone on, that sign-in would get a 429.
    expect((await auth(cpf, 'errada', from)).json().success).toBe(false);
    expect((await auth(cpf, PASSWORD, from)).json().success).toBe(true);
    // Other CPFs from the same address are not held up.
    expect((await auth(cpfOf('Diego'), PASSWORD, from)).json().success).toBe(true);
    s.setNow(TEST_NOW);
  });

  it('limits sign-in attempts per client address', async () => {
    // Has a server of its own, since a limit of two a minute would hold up the other tests.
    const limited = await startTestServer({ loginPerMinute: 2 });
    try {
      const codes = [];
      for (let i = 0; i < 3; i++)
        codes.push((await limited.call({ url: '/api/v2/auth', query: { login: 'x', senha: 'y' } })).statusCode);
      // The first two are ordinary failed sign-ins, answered with 200; the third is over the
      // limit.
      expect(codes).toEqual([200, 200, 429]);
    } finally {
      await limited.stop();
    }
  });
});

describe('tokens', () => {
  it('answers 401 with a message for a missing, unknown or expired token, and after sign-out', async () => {
    const { token, usuario } = await s.signIn('Camila');
    const url = `/api/v3/usuario/${cpfOf('Camila')}`;
    expect((await s.call({ url, query: { token } })).statusCode).toBe(200);
    // The empty query sends no token at all, the other a token that was not issued.
    for (const query of [{}, { token: 'nao-existe-nao-existe-nao-existe' }] as Record<string, string>[]) {
      const res = await s.call({ url, query });
      expect(res.statusCode).toBe(401);
      expect(res.json().message).toEqual(expect.any(String));
    }
    // Eight days on, the token is past its life. With the clock set back it works again, so the
    // refused use did not remove it and the 401 after sign-out comes from the sign-out alone.
    s.setNow(new Date(TEST_NOW.getTime() + 8 * 24 * 3600 * 1000));
    expect((await s.call({ url, query: { token } })).statusCode).toBe(401);
    s.setNow(TEST_NOW);
    expect((await s.call({ url, query: { token } })).statusCode).toBe(200);
    const out = await s.call({ method: 'POST', url: '/api/v1/auth', query: { usuario: String(usuario), token } });
    expect(out.json()).toEqual({ success: true });
    expect((await s.call({ url, query: { token } })).statusCode).toBe(401);
  });

  it('does not sign another user out', async () => {
    const ana = await s.signIn('Ana');
    const carlos = await s.signIn('Carlos');
    const res = await s.call({
      method: 'POST',
      url: '/api/v1/auth',
      query: { usuario: String(carlos.usuario), token: ana.token },
    });
    expect(res.statusCode).toBe(403);
    // The 403 alone would not show that nothing happened; Carlos's token must still open his
    // profile.
    expect(
      (await s.call({ url: `/api/v3/usuario/${cpfOf('Carlos')}`, query: { token: carlos.token } })).statusCode,
    ).toBe(200);
  });
});

describe('password recovery', () => {
  // The three outcomes differ by status: 200 with an address on file, 204 without one, and 400 for
  // a CPF that is not found, the only one whose message is checked.
  it.each([
    ['a user with an e-mail address', cpfOf('Ana'), 200],
    ['a user without one', cpfOf('Diego'), 204],
    ['an unknown CPF', '11144477735', 400],
  ])('answers %s with %s', async (_label, cpf, status) => {
    const res = await s.call({ url: `/api/v1/usuario/${cpf}/resetar-senha` });
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json().message).toMatch(/não encontrado/);
  });
});

describe('app configuration', () => {
  it('tells the newest app version without a token', async () => {
    const res = await s.call({ url: '/api/v1/config-apps' });
    // The expected version is written out here, so it has to change together with the one the
    // server reports.
    expect(res.json().app.version).toBe('3.1.0');
  });
});
