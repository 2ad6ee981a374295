/*
 * Asks SQLite for the query plans of the two checklist task queries on a test server, so that a
 * change to the SQL or indexes that brings back sorting fails here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';
import { ASSIGNED_TASKS_SQL, DIRECT_TASKS_SQL } from './checklist';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.stop());

const plan = (sql: string, params: object) =>
  (s.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(params) as { detail: string }[]).map((r) => r.detail);

describe("a person's tasks", () => {
  it.each([
    ['by position or name', DIRECT_TASKS_SQL, { empresa: 1, cargo: 5, usuario: 2 }, 'tarefa_ordem'],
    ['passed on', ASSIGNED_TASKS_SQL, { empresa: 1, usuario: 2 }, 'tarefa_atribuicao_tarefa'],
  ])('%s come from the indexes already in order, with no sort step', (_label, sql, params, index) => {
    const steps = plan(sql, params);
    expect(steps.join(' | ')).toContain(index);
    // SQLite reports rows it must sort itself as `USE TEMP B-TREE FOR ORDER BY`, so the phrase's
    // absence shows the index supplies the order.
    expect(steps.some((d) => d.includes('TEMP B-TREE'))).toBe(false);
  });
});
