/*
 * Checks that upgrading a database which already holds duplicate rows removes them without
 * breaking references. A helper builds a file at an older schema version and fills it with copies;
 * the test then opens it through openDatabase, which runs the remaining migrations. The assertions
 * read the surviving rows first and then try to insert new copies, which the unique indexes must
 * refuse.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './index';
import { migrations } from './migrations';

const dir = mkdtempSync(join(tmpdir(), 'orvalis-migrations-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A database file left at the step before the natural keys, with the copies older servers could store. */
function databaseWithCopies(file: string) {
  const old = new Database(file);
  // Finds the step by the index name it creates, here position 4, so the four earlier steps run
  // and the version becomes 4. Steps added at the end don't shift it.
  const steps = migrations.findIndex((sql) => sql.includes('dica_feedback_dia'));
  for (const sql of migrations.slice(0, steps)) old.exec(sql);
  old.pragma(`user_version = ${steps}`);
  // Feedback rows 1 and 2 share user, tip and day, while row 3 is on another day. All four results
  // belong to user 7, and templates 1 and 2 differ only in letter case.
  old.exec(`
    INSERT INTO empresa (empresa, nome) VALUES (1, 'Rede');
    INSERT INTO usuario (usuario, empresa, nome, cargo, data_cadastro) VALUES (7, 1, 'Ana', 5, '2025-01-01');
    INSERT INTO dica (id, tipo, ordem, conteudo, questao, alternativas) VALUES (1, 'LOJA', 1, '', '', '[]');
    INSERT INTO dica_feedback (usuario, dica, alternativa, observacao, dia, data_hora) VALUES
      (7, 1, 1, '', '2025-03-12', 1), (7, 1, 2, '', '2025-03-12', 2), (7, 1, 2, '', '2025-03-13', 3);
    INSERT INTO curso_pergunta (id, ordem, descricao, classificacao) VALUES (1, 1, 'Q', 1);
    INSERT INTO curso_alternativa (id, pergunta, ordem, descricao, correta) VALUES (1, 1, 1, 'A', 1);
    INSERT INTO curso_resultado (id, usuario, classificacao, total_acerto, data_hora) VALUES
      (1, 7, '1', 100, 1), (2, 7, '1', 0, 2), (3, 7, '1', 100, 3), (4, 7, '1', 100, 4);
    INSERT INTO curso_resposta (resultado, pergunta, alternativa, correta) VALUES (1, 1, 1, 1), (2, 1, 1, 1);
    INSERT INTO vaga_template (vaga, empresa, nome, descricao) VALUES
      (1, 1, 'Caixa', 'a'), (2, 1, 'caixa', 'b'), (3, 1, 'Estoquista', 'c');
    INSERT INTO vaga_solicitacao (id_solicitacao, empresa, requerente, vaga, horario_entrada, horario_saida, criada)
      VALUES (1, 1, 7, 2, '08:00', '16:00', 1), (2, 1, 7, 3, '08:00', '16:00', 1);
  `);
  old.close();
}

describe('natural keys on a database that holds copies', () => {
  it('keeps the first of each copy, moves requests to the kept template, and refuses new copies', () => {
    const file = join(dir, 'old.db');
    databaseWithCopies(file);
    const { db, created } = openDatabase(file);
    const column = (sql: string) => db.prepare(sql).pluck().all();
    // user_version was 4, not 0, so the file counts as existing.
    expect(created).toBe(false);
    expect(column('SELECT alternativa || dia FROM dica_feedback ORDER BY id')).toEqual(['12025-03-12', '22025-03-13']);
    expect(column('SELECT id FROM curso_resultado')).toEqual([1]);
    // The migration deletes the answers of result 2 before the result itself, since they reference
    // it.
    expect(column('SELECT resultado FROM curso_resposta')).toEqual([1]);
    expect(column('SELECT nome FROM vaga_template ORDER BY vaga')).toEqual(['Caixa', 'Estoquista']);
    // Request 1 pointed at template 2 and moves to 1, the lowest id with that name ignoring case;
    // request 2 keeps template 3.
    expect(column('SELECT vaga FROM vaga_solicitacao ORDER BY id_solicitacao')).toEqual([1, 3]);
    expect(column("SELECT name FROM sqlite_master WHERE name = 'tarefa_foto'")).toEqual([]);
    // SQLite returns one row per broken reference, so an empty list means none dangle.
    expect(db.pragma('foreign_key_check')).toEqual([]);

    // Each insert repeats only the key and varies other values; 'CAIXA' collides with 'Caixa'
    // through NOCASE.
    for (const copy of [
      "INSERT INTO dica_feedback (usuario, dica, alternativa, observacao, dia, data_hora) VALUES (7, 1, 1, '', '2025-03-12', 9)",
      "INSERT INTO curso_resultado (usuario, classificacao, total_acerto, data_hora) VALUES (7, '1', 50, 9)",
      "INSERT INTO vaga_template (empresa, nome, descricao) VALUES (1, 'CAIXA', 'd')",
    ]) {
      expect(() => db.exec(copy)).toThrow(/UNIQUE/);
    }
    db.close();
  });
});
