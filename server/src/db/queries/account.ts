/*
 * Prepares a fixed set of SQLite statements when `accountQueries` is called and returns small
 * functions that bind arguments and run them. Reads hand back rows or a default, while updates and
 * deletes hand back the number of rows they touched. Statements on one person's records carry the
 * user id in their WHERE clause or inserted values, so ownership is enforced in the SQL itself.
 * The contact update also notifies the users module, because it writes to the `usuario` table.
 */
import type { Db } from '../index';
import { usersChanged } from './users';

/**
 * The query is a `SELECT *`, so rows also carry `usuario` at run time although the type leaves it
 * out.
 */
export interface ExperienciaRow {
  id: number;
  empresa: string;
  cargo: string;
  data_inicio_mes: number;
  data_inicio_ano: number;
  data_fim_mes: number;
  data_fim_ano: number;
  is_moment: number;
}

export interface FormacaoRow {
  id: number;
  empresa: string;
  curso: string;
  nivel: number;
  data_inicio_mes: number;
  data_inicio_ano: number;
  data_fim_mes: number;
  data_fim_ano: number;
}

export interface ContactFields {
  email: string;
  telefone: string;
  endereco: string;
  numero: string;
  cidade: string;
  bairro: string;
  estado: string;
  complemento: string;
  cep: string;
}

/**
 * The id is left out because inserts don't supply one and updates take it as a separate argument.
 */
type ExperienceValues = Omit<ExperienciaRow, 'id'>;
type EducationValues = Omit<FormacaoRow, 'id'>;

/**
 * Bound as a value and compared with `indicador_mensal.indicador`; it is never spliced into the
 * SQL as a column name.
 */
export type Indicador = 'ticket' | 'marca' | 'itens';

/** The signed-in user's own records: profile, devices, accesses, start-up figures. */
export function accountQueries(db: Db) {
  // Latest start first; the id breaks ties, so entries that began in the same month keep a stable
  // order.
  const experiences = db.prepare<[number], ExperienciaRow>(
    'SELECT * FROM experiencia_profissional WHERE usuario = ? ORDER BY data_inicio_ano DESC, data_inicio_mes DESC, id',
  );
  const education = db.prepare<[number], FormacaoRow>(
    'SELECT * FROM formacao_academica WHERE usuario = ? ORDER BY data_inicio_ano DESC, data_inicio_mes DESC, id',
  );
  // Overwrites all nine contact columns at once, so the caller must pass the unchanged values too.
  const updateContact = db.prepare(
    `UPDATE usuario SET email = @email, telefone = @telefone, endereco = @endereco, numero = @numero, cidade = @cidade,
       bairro = @bairro, estado = @estado, complemento = @complemento, cep = @cep WHERE usuario = @usuario`,
  );
  const insertExp = db.prepare(
    `INSERT INTO experiencia_profissional (usuario, empresa, cargo, data_inicio_mes, data_inicio_ano, data_fim_mes,
       data_fim_ano, is_moment) VALUES (@usuario, @empresa, @cargo, @data_inicio_mes, @data_inicio_ano, @data_fim_mes,
       @data_fim_ano, @is_moment)`,
  );
  // Matching on both id and user means an id belonging to someone else updates nothing and yields
  // a count of 0.
  const updateExp = db.prepare(
    `UPDATE experiencia_profissional SET empresa = @empresa, cargo = @cargo, data_inicio_mes = @data_inicio_mes,
       data_inicio_ano = @data_inicio_ano, data_fim_mes = @data_fim_mes, data_fim_ano = @data_fim_ano,
       is_moment = @is_moment WHERE id = @id AND usuario = @usuario`,
  );
  const deleteExp = db.prepare<[number, number]>('DELETE FROM experiencia_profissional WHERE id = ? AND usuario = ?');
  // `pluck` makes `get` return the bare count instead of an object with one column.
  const countExp = db
    .prepare<[number], number>('SELECT COUNT(*) FROM experiencia_profissional WHERE usuario = ?')
    .pluck();
  const countEdu = db.prepare<[number], number>('SELECT COUNT(*) FROM formacao_academica WHERE usuario = ?').pluck();
  const insertEdu = db.prepare(
    `INSERT INTO formacao_academica (usuario, empresa, curso, nivel, data_inicio_mes, data_inicio_ano, data_fim_mes,
       data_fim_ano) VALUES (@usuario, @empresa, @curso, @nivel, @data_inicio_mes, @data_inicio_ano, @data_fim_mes,
       @data_fim_ano)`,
  );
  const updateEdu = db.prepare(
    `UPDATE formacao_academica SET empresa = @empresa, curso = @curso, nivel = @nivel, data_inicio_mes = @data_inicio_mes,
       data_inicio_ano = @data_inicio_ano, data_fim_mes = @data_fim_mes, data_fim_ano = @data_fim_ano
     WHERE id = @id AND usuario = @usuario`,
  );
  const deleteEdu = db.prepare<[number, number]>('DELETE FROM formacao_academica WHERE id = ? AND usuario = ?');
  const access = db.prepare<[number, string, number]>(
    'INSERT INTO acesso_app (usuario, sistema, data_hora) VALUES (?, ?, ?)',
  );
  // Keeps one row per user and `push_id`: registering the same pair again replaces its token and
  // timestamp instead of adding a row.
  const push = db.prepare(
    `INSERT INTO push_dispositivo (usuario, push_id, token_push, atualizado) VALUES (@usuario, @push_id, @token_push, @agora)
       ON CONFLICT (usuario, push_id) DO UPDATE SET token_push = excluded.token_push, atualizado = excluded.atualizado`,
  );
  const reset = db.prepare<[number, string, number, number]>(
    'INSERT INTO recuperacao_senha (usuario, hash, criado, expira) VALUES (?, ?, ?, ?)',
  );
  const projections = db.prepare<
    { empresa: number; loja: number | null },
    { titulo: string; entidade: string; venda_liquida: string }
  >(
    `SELECT p.titulo, COALESCE(l.nome, e.nome) AS entidade, p.venda_liquida FROM projecao p
       JOIN empresa e ON e.empresa = p.empresa LEFT JOIN loja l ON l.loja = p.loja
      WHERE p.empresa = @empresa AND (@loja IS NULL OR p.loja IS NULL OR p.loja = @loja) ORDER BY p.ordem`,
  );
  // Returns ids only, best value first, so a seller's rank is their index plus one. Sellers with
  // no row for that indicator and month are absent, and equal values are ordered by the lower user
  // id.
  const sellerRanking = db.prepare<[number, string, string], { usuario: number }>(
    `SELECT u.usuario FROM indicador_mensal i JOIN usuario u ON u.usuario = i.usuario
      WHERE u.loja = ? AND u.cargo = 5 AND u.ativo = 1 AND i.indicador = ? AND i.mes = ? ORDER BY i.valor DESC, u.usuario`,
  );
  // Ranks by average, not total, so headcount gives no advantage: a store with values 10 and 20
  // averages 15 and beats one with 14, 14 and 14, though the latter's sum is larger.
  const storeRanking = db.prepare<[number, string, string], { loja: number }>(
    `SELECT u.loja FROM indicador_mensal i JOIN usuario u ON u.usuario = i.usuario
      WHERE u.empresa = ? AND u.cargo = 5 AND u.ativo = 1 AND u.loja IS NOT NULL AND i.indicador = ? AND i.mes = ?
      GROUP BY u.loja ORDER BY AVG(i.valor) DESC, u.loja`,
  );
  const companyName = db.prepare<[number], { nome: string }>('SELECT nome FROM empresa WHERE empresa = ?');
  // The version is read from the company with the lowest id, whichever company the user belongs
  // to.
  const appVersion = db.prepare<[], { versao_app: string }>('SELECT versao_app FROM empresa ORDER BY empresa LIMIT 1');
  const cep = db.prepare<[string], Record<string, string>>(
    'SELECT cep, tipo_endereco, endereco, bairro, cidade, estado FROM cep WHERE cep = ?',
  );

  return {
    experiences: (usuario: number) => experiences.all(usuario),
    education: (usuario: number) => education.all(usuario),
    updateContact(usuario: number, fields: ContactFields) {
      // Contact data lives in `usuario`, so this call has to accompany the write for the users
      // module to learn of it.
      usersChanged(db);
      // `usuario` comes after the spread so that a property of the same name in `fields` can't
      // redirect the update to another user.
      return updateContact.run({ ...fields, usuario });
    },
    insertExperience: (usuario: number, v: ExperienceValues) => insertExp.run({ ...v, usuario }),
    // A result of 0 means no record with that id belongs to this user.
    updateExperience: (usuario: number, id: number, v: ExperienceValues) =>
      updateExp.run({ ...v, id, usuario }).changes,
    // The SQL takes the id first and the user second, the reverse of this function's parameters.
    // Both are numbers, so the compiler wouldn't notice a swap.
    deleteExperience: (usuario: number, id: number) => deleteExp.run(id, usuario).changes,
    insertEducation: (usuario: number, v: EducationValues) => insertEdu.run({ ...v, usuario }),
    updateEducation: (usuario: number, id: number, v: EducationValues) => updateEdu.run({ ...v, id, usuario }).changes,
    deleteEducation: (usuario: number, id: number) => deleteEdu.run(id, usuario).changes,
    // COUNT yields a row even for a user with no records; the fallback satisfies the type of
    // `get`.
    experienceCount: (usuario: number) => countExp.get(usuario) ?? 0,
    educationCount: (usuario: number) => countEdu.get(usuario) ?? 0,
    recordAccess: (usuario: number, sistema: string, now: number) => access.run(usuario, sistema, now),
    savePush: (usuario: number, push_id: string, token_push: string, agora: number) =>
      push.run({ usuario, push_id, token_push, agora }),
    saveReset: (usuario: number, hash: string, now: number, expira: number) => reset.run(usuario, hash, now, expira),
    projections: (empresa: number, loja: number | null) => projections.all({ empresa, loja }),
    sellerRanking: (loja: number, indicador: Indicador, mes: string) => sellerRanking.all(loja, indicador, mes),
    storeRanking: (empresa: number, indicador: Indicador, mes: string) => storeRanking.all(empresa, indicador, mes),
    // An unknown company gives an empty string, so callers needn't handle undefined.
    companyName: (empresa: number) => companyName.get(empresa)?.nome ?? '',
    // The literal is used only when there is no company row or its version is null.
    appVersion: () => appVersion.get()?.versao_app ?? '3.1.0',
    // Matches the text exactly, so the value must be written the way the table stores it; no match
    // gives undefined.
    cep: (value: string) => cep.get(value),
  };
}

export type AccountQueries = ReturnType<typeof accountQueries>;
