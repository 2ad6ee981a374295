/*
 * Tests the escaping template and the notifier built on it. The second group replaces the live
 * channel's callback with a recorder, so it can tell when the push happens relative to the
 * transaction, then reads the stored markup back over HTTP.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { html } from './notify';
import { startTestServer, type TestServer } from './testing';

describe('html', () => {
  it('escapes every interpolated value and keeps nested fragments as markup', () => {
    const name = `<img src=x onerror="alert('x')">&`;
    const inner = html`<p>${'<b>'}</p>`;
    expect(html`<b>${name}</b>${inner}${3}`.text).toBe(
      '<b>&lt;img src=x onerror=&quot;alert(&#39;x&#39;)&quot;&gt;&amp;</b><p>&lt;b&gt;</p>3',
    );
  });
});

describe('notify', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.stop());

  it('stores the notification and pushes the count once per user, after the surrounding transaction', async () => {
    const ana = await s.signIn('Ana');
    const pushed: number[] = [];
    const { ctx } = s;
    const original = ctx.live.unreadChanged;
    ctx.live.unreadChanged = (u) => pushed.push(u);
    try {
      s.db.transaction(() => {
        ctx.notify(ana.usuario, 'Primeira', html`<p>${'<x>'}</p>`);
        ctx.notify(ana.usuario, 'Segunda', html`<p>ok</p>`);
        // Still inside the transaction: both rows are written, but the push is only queued.
        expect(pushed).toEqual([]);
      })();
      expect(pushed).toEqual([]);
      // One microtask turn is enough, because the flush was queued before this continuation.
      await Promise.resolve();
      // Two notifications, one entry: the pending set holds each user once.
      expect(pushed).toEqual([ana.usuario]);
    } finally {
      ctx.live.unreadChanged = original;
    }
    const list = (
      await s.call({ url: '/api/v1/notificacoes', query: { token: ana.token, usuario: String(ana.usuario) } })
    ).json();
    expect(
      list
        .slice(0, 2)
        .map((n: { comentario: string }) => n.comentario)
        .sort(),
    ).toEqual(['<p>&lt;x&gt;</p>', '<p>ok</p>']);
  });
});
