/*
 * Checks the seeded demo data by running the real seed once into a temporary database file and
 * querying the tables. The tests share that one connection and mostly just read from it. The last
 * test closes and reopens the file, so it replaces the shared `db` and belongs at the end. The CPF
 * cases need no database.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccounts, demoPessoas } from '../demoAccounts';
import { openDatabase } from '../index';
import { seedDatabase } from '.';
import { isValidCpf } from '../../util/cpf';

let dir: string;
let db: Database.Database;
beforeAll(async () => {
  // A file on disk is needed, not an in-memory database, because the last test opens it a second
  // time.
  dir = mkdtempSync(join(tmpdir(), 'orvalis-seed-'));
  db = openDatabase(join(dir, 'seed.db')).db;
  // Months count from zero, so this is 12 March 2025 at 10:00. A fixed time keeps the relative
  // dates the same on every run.
  await seedDatabase(db, { demoPassword: 'x', now: new Date(2025, 2, 12, 10) });
});
afterAll(() => {
  // Close before deleting, since some systems refuse to remove an open file.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `pluck` returns the first column's value instead of a row object.
 */
const count = (sql: string) => (db.prepare(sql).pluck().get() as number) ?? 0;

describe('CPF check digits', () => {
  // One valid number, then a wrong last digit, equal digits, ten digits and a letter. Eleven ones
  // do satisfy the check-digit sum (54 × 10 mod 11 is 1), so that case has to be refused by a
  // separate rule.
  it.each([
    ['36281549015', true],
    ['36281549016', false],
    ['11111111111', false],
    ['3628154901', false],
    ['3628154901a', false],
  ])('%s is valid: %s', (cpf, valid) => expect(isValidCpf(cpf)).toBe(valid));
});

describe('the demo company', () => {
  it('has valid, distinct CPFs for every demo account, all of them in the database with their roles', () => {
    expect(demoAccounts.every((a) => isValidCpf(a.cpf))).toBe(true);
    expect(new Set(demoAccounts.map((a) => a.cpf)).size).toBe(demoAccounts.length);
    for (const a of demoAccounts) {
      // An account absent from the table yields undefined, and reading `row.nome` then throws and
      // fails the test.
      const row = db.prepare('SELECT nome, sobrenome, cargo, tipo FROM usuario WHERE cpf = ?').get(a.cpf) as Record<
        string,
        unknown
      >;
      expect(`${row.nome} ${row.sobrenome}`).toBe(a.nome);
      expect([row.cargo, row.tipo]).toEqual([a.cargo, a.tipo]);
    }
  });

  it('has a person at every job level, a director and a manager at the top and several sellers', () => {
    // Without `tipo`, a person of any type at that level counts.
    const has = (cargo: number, tipo?: number) =>
      demoPessoas.some((p) => p.cargo === cargo && (tipo === undefined || p.tipo === tipo));
    expect([has(1, 1), has(1, 2), has(2), has(3), has(4)]).toEqual([true, true, true, true, true]);
    expect(demoPessoas.filter((p) => p.cargo === 5).length).toBeGreaterThanOrEqual(3);
    expect(count('SELECT COUNT(*) FROM loja')).toBe(2);
  });

  it('holds the learning content the screens need', () => {
    expect(count('SELECT COUNT(*) FROM perfil_pergunta')).toBe(93);
    const letters = db.prepare('SELECT letras FROM perfil_pergunta').pluck().all() as string[];
    expect(letters.every((l) => (JSON.parse(l) as string[]).length === 2)).toBe(true);
    expect(count('SELECT COUNT(*) FROM tipo_personalidade')).toBe(16);
    expect(count('SELECT COUNT(*) FROM trilha_video')).toBeGreaterThanOrEqual(5);
    expect(count('SELECT COUNT(*) FROM curso_pergunta')).toBeGreaterThan(0);
    // Compares totals: as many right alternatives as there are questions.
    expect(count('SELECT COUNT(*) FROM pergunta_dia_alternativa WHERE gabarito = 1')).toBe(
      count('SELECT COUNT(*) FROM pergunta_dia'),
    );
    expect(count("SELECT COUNT(DISTINCT tipo) FROM dica WHERE tipo <> 'COMPRADOR'")).toBeGreaterThan(0);
    expect(count("SELECT COUNT(*) FROM dica WHERE tipo = 'COMPRADOR'")).toBeGreaterThan(0);
  });

  it('holds tasks of every frequency, an attachment, thirteen months of indicators and a pending questionnaire', () => {
    expect(db.prepare('SELECT DISTINCT frequencia FROM tarefa ORDER BY frequencia').pluck().all()).toEqual([
      1, 2, 3, 4, 5,
    ]);
    expect(count('SELECT COUNT(*) FROM notificacao WHERE anexo IS NOT NULL')).toBeGreaterThan(0);
    const perUser = db
      .prepare("SELECT COUNT(*) FROM indicador_mensal WHERE indicador = 'ticket' GROUP BY usuario")
      .pluck()
      .all() as number[];
    // The set collapses equal counts, so a single 13 means that each user with ticket rows has
    // exactly thirteen months. A user without rows would not show up in the grouping.
    expect(new Set(perUser)).toEqual(new Set([13]));
    expect(count('SELECT COUNT(*) FROM candidato')).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) FROM sugestao_promocao')).toBeGreaterThan(0);
  });

  // Closes the connection first, so the second open reads what was really written to disk.
  it('is seeded once: reopening the file keeps the data and adds nothing', () => {
    db.close();
    const again = openDatabase(join(dir, 'seed.db'));
    expect(again.created).toBe(false);
    // Hands the new connection to `afterAll`, which would otherwise leave it open.
    db = again.db;
    // The assistant is inserted without a CPF, so this filter leaves just the demo people.
    expect(count('SELECT COUNT(*) FROM usuario WHERE cpf IS NOT NULL')).toBe(demoPessoas.length);
  });
});
