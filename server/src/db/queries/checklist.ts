/*
 * Works out which recurring tasks fall to a person, and stores tasks, assignments and executions.
 * `responsibilities` merges tasks aimed at a position or a named person with those passed on by
 * someone else, using `isSubordinate` to limit the broad ones to the requester's own people.
 * Results are cached per person and tied to a version counter that the task and assignment writes
 * bump. Dates play no part in that merge: `isDue` separately decides whether a task recurs on a
 * given day.
 */
import type { Db } from '../index';
import { isSubordinate, type Person } from './users';
import { isoWeekNumber, isoWeekday } from '../../util/time';

/**
 * Stored in `responsavel` in place of a position code, meaning that `id_responsavel` names the
 * person. It must stay distinct from every `CARGO` code, since both share the column.
 */
export const SPECIFIC_EMPLOYEE = 9001;

/**
 * These ids are the cases of `isDue`; an id added here without a case there would never come due.
 */
export const FREQUENCIAS = [
  { ID_FREQUENCIA: 1, DESCRICAO: 'Diária' },
  { ID_FREQUENCIA: 2, DESCRICAO: 'Semanal' },
  { ID_FREQUENCIA: 3, DESCRICAO: 'Quinzenal' },
  { ID_FREQUENCIA: 4, DESCRICAO: 'Mensal' },
  { ID_FREQUENCIA: 5, DESCRICAO: 'Trimestral' },
];

/**
 * Ids run from Monday as 1 to Sunday as 7 and are compared with `isoWeekday` in `isDue`, so the
 * numbering can't be changed on one side alone.
 */
export const DIAS_SEMANA = [
  { ID_DIAS_SEMANA: 1, DESCRICAO: 'Segunda-feira' },
  { ID_DIAS_SEMANA: 2, DESCRICAO: 'Terça-feira' },
  { ID_DIAS_SEMANA: 3, DESCRICAO: 'Quarta-feira' },
  { ID_DIAS_SEMANA: 4, DESCRICAO: 'Quinta-feira' },
  { ID_DIAS_SEMANA: 5, DESCRICAO: 'Sexta-feira' },
  { ID_DIAS_SEMANA: 6, DESCRICAO: 'Sábado' },
  { ID_DIAS_SEMANA: 7, DESCRICAO: 'Domingo' },
];

export const CARGOS = [
  { CARGO: 1, DESCRICAO: 'Diretoria' },
  { CARGO: 2, DESCRICAO: 'Coordenação regional' },
  { CARGO: 3, DESCRICAO: 'Supervisão' },
  { CARGO: 4, DESCRICAO: 'Gerência de loja' },
  { CARGO: 5, DESCRICAO: 'Vendedor' },
];

export interface TarefaRow {
  id_tarefa: number;
  empresa: number;
  requisitor: number;
  descricao: string;
  frequencia: number;
  /**
   * A JSON array in text form, such as `[1,3]` for Monday and Wednesday.
   */
  dias_semana: string;
  /**
   * Read for monthly and quarterly tasks only; with 0 such a task never comes due.
   */
  dia_mes: number;
  horario: string;
  confirmacao: number;
  confirmacao_foto: number;
  /**
   * Either a position code or `SPECIFIC_EMPLOYEE`.
   */
  responsavel: number;
  id_responsavel: number | null;
  ativo: number;
  criada: number;
}

export interface Responsibility {
  task: TarefaRow;
  /** 0 when the task falls to the person directly, else the assignment that passed it on. */
  atribuicao: number;
  /**
   * For a passed-on task this is the person who passed it on, not the task's author.
   */
  requisitor: number;
  requisitorNome: string;
}

export interface TaskInput {
  descricao: string;
  frequencia: number;
  dias_semana: number[];
  dia_mes: number;
  horario: string;
  confirmacao: number;
  confirmacao_foto: number;
  responsavel: number;
  id_responsavel: number | null;
}

/**
 * The boss is the task's author in the direct query and the person who made the assignment in the
 * other one. Subordination is judged against that person in both cases.
 */
type WithBoss = TarefaRow & {
  boss_usuario: number;
  boss_empresa: number;
  boss_loja: number | null;
  boss_cargo: number;
  boss_nivel: number;
  boss_nome: string;
};

const BOSS_COLUMNS = `b.usuario AS boss_usuario, b.empresa AS boss_empresa, b.loja AS boss_loja, b.cargo AS boss_cargo,
  b.nivel AS boss_nivel, trim(b.nome || ' ' || b.sobrenome) AS boss_nome`;

const bossOf = (r: WithBoss): Person => ({
  usuario: r.boss_usuario,
  empresa: r.boss_empresa,
  loja: r.boss_loja,
  cargo: r.boss_cargo,
  nivel: r.boss_nivel,
});

/**
 * Day 0 of the next month is the last day of this one: for February 2024 the call is `new
 * Date(2024, 2, 0)`, which gives 29. December works too, as month 12 rolls into the next year.
 */
function lastDayOfMonth(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
}

/** Whether a task recurs on the given local date. */
export function isDue(task: Pick<TarefaRow, 'frequencia' | 'dias_semana' | 'dia_mes'>, date: Date): boolean {
  // Parsed whatever the frequency, so even a daily task needs valid JSON here.
  const dias = JSON.parse(task.dias_semana) as number[];
  // Short months pull the day back: a task set for day 31 falls on 30 April instead of skipping
  // the month.
  const monthDay = Math.min(task.dia_mes, lastDayOfMonth(date));
  switch (task.frequencia) {
    case 1:
      return true;
    case 2:
      return dias.includes(isoWeekday(date));
    case 3:
      // Only even ISO weeks count, so a Wednesday task is due in week 10 but not in week 11.
      return dias.includes(isoWeekday(date)) && isoWeekNumber(date) % 2 === 0;
    case 4:
      return task.dia_mes > 0 && date.getDate() === monthDay;
    case 5:
      // `getMonth` counts from 0, so the remainder is 0 in January, April, July and October.
      return task.dia_mes > 0 && date.getMonth() % 3 === 0 && date.getDate() === monthDay;
    default:
      return false;
  }
}

/** A person's tasks by position or by name, in listing order. */
export const DIRECT_TASKS_SQL = `SELECT t.*, ${BOSS_COLUMNS} FROM tarefa t JOIN usuario b ON b.usuario = t.requisitor
      WHERE t.empresa = @empresa AND t.ativo = 1
        AND (t.responsavel = @cargo OR (t.responsavel = ${SPECIFIC_EMPLOYEE} AND t.id_responsavel = @usuario))
      ORDER BY t.horario, t.id_tarefa`;

/**
 * Tasks passed on to a person (or to the whole team), in listing order. Task first (CROSS JOIN keeps
 * that order), so the indexes on tarefa(empresa, ativo, horario) and tarefa_atribuicao(tarefa) deliver the rows sorted.
 */
export const ASSIGNED_TASKS_SQL = `SELECT t.*, a.id_atribuicao, a.usuario_tarefa, ${BOSS_COLUMNS}
       FROM tarefa t CROSS JOIN tarefa_atribuicao a ON a.tarefa = t.id_tarefa
       JOIN usuario b ON b.usuario = a.usuario_requisitor
      WHERE t.empresa = @empresa AND t.ativo = 1 AND a.usuario_tarefa IN (@usuario, 0)
      ORDER BY t.horario, t.id_tarefa, a.id_atribuicao`;

/**
 * Bumped by every task or assignment write, per database: the responsibilities cached by any
 * checklistQueries instance on that database are dropped when it moves.
 */
const taskVersions = new WeakMap<Db, { n: number }>();
/**
 * The version counter doesn't see changes to users, yet the cached value depends on the boss's
 * position, store and name. This time limit bounds how long such a change can go unnoticed.
 */
const RESPONSIBILITIES_CACHE_MS = 30_000;
const RESPONSIBILITIES_CACHE_MAX = 5000;

export function checklistQueries(db: Db) {
  // All instances on one database share the same counter object, so a write through one
  // invalidates the caches of the others. The object is mutated, never replaced, or the instances
  // would drift apart.
  let version = taskVersions.get(db);
  if (!version) taskVersions.set(db, (version = { n: 0 }));
  const tasksChanged = () => version.n++;
  const cached = new Map<string, { version: number; until: number; value: Responsibility[] }>();
  const direct = db.prepare<{ empresa: number; cargo: number; usuario: number }, WithBoss>(DIRECT_TASKS_SQL);
  const assigned = db.prepare<
    { empresa: number; usuario: number },
    WithBoss & { id_atribuicao: number; usuario_tarefa: number }
  >(ASSIGNED_TASKS_SQL);
  // The LEFT JOIN keeps executions recorded without a photo, with `foto` null.
  const executionsOn = db.prepare<
    [number, string],
    { tarefa: number; status: number; data_hora: number; foto: string | null }
  >(
    `SELECT e.tarefa, e.status, e.data_hora, f.arquivo AS foto FROM tarefa_execucao e
       LEFT JOIN tarefa_foto_arquivo f ON f.execucao = e.id
      WHERE e.usuario = ? AND e.dia = ?`,
  );
  // Both end days are included. The comparison is on text, so days must be written in a form that
  // sorts by date.
  const executionsBetween = db.prepare<[number, string, string], { tarefa: number; dia: string; status: number }>(
    'SELECT tarefa, dia, status FROM tarefa_execucao WHERE usuario = ? AND dia BETWEEN ? AND ?',
  );
  const insertExecution = db.prepare(
    `INSERT INTO tarefa_execucao (tarefa, usuario, dia, atribuicao, status, anotacao, data_hora)
     VALUES (@tarefa, @usuario, @dia, @atribuicao, @status, @anotacao, @data_hora)`,
  );
  const insertPhoto = db.prepare<[number, string]>('INSERT INTO tarefa_foto_arquivo (execucao, arquivo) VALUES (?, ?)');
  const task = db.prepare<[number], TarefaRow>('SELECT * FROM tarefa WHERE id_tarefa = ?');
  // `nome_responsavel` is null when the task is aimed at a position, as no single user is joined.
  const created = db.prepare<[number], TarefaRow & { nome_responsavel: string | null }>(
    `SELECT t.*, trim(r.nome || ' ' || r.sobrenome) AS nome_responsavel FROM tarefa t
       LEFT JOIN usuario r ON r.usuario = t.id_responsavel
      WHERE t.requisitor = ? AND t.ativo = 1 ORDER BY t.id_tarefa DESC`,
  );
  const insertTask = db.prepare(
    `INSERT INTO tarefa (empresa, requisitor, descricao, frequencia, dias_semana, dia_mes, horario, confirmacao,
       confirmacao_foto, responsavel, id_responsavel, criada)
     VALUES (@empresa, @requisitor, @descricao, @frequencia, @dias_semana, @dia_mes, @horario, @confirmacao,
       @confirmacao_foto, @responsavel, @id_responsavel, @criada)`,
  );
  const updateTask = db.prepare(
    `UPDATE tarefa SET descricao = @descricao, frequencia = @frequencia, dias_semana = @dias_semana, dia_mes = @dia_mes,
       horario = @horario, confirmacao = @confirmacao, confirmacao_foto = @confirmacao_foto, responsavel = @responsavel,
       id_responsavel = @id_responsavel WHERE id_tarefa = @id_tarefa AND requisitor = @requisitor AND ativo = 1`,
  );
  // Tasks are switched off, not deleted, so the row remains for executions that refer to it.
  const deactivate = db.prepare<[number, number]>(
    'UPDATE tarefa SET ativo = 0 WHERE id_tarefa = ? AND requisitor = ? AND ativo = 1',
  );
  const assignmentExists = db.prepare<[number, number, number], { id_atribuicao: number }>(
    'SELECT id_atribuicao FROM tarefa_atribuicao WHERE tarefa = ? AND usuario_requisitor = ? AND usuario_tarefa = ?',
  );
  const insertAssignment = db.prepare<[number, number, number, number]>(
    'INSERT INTO tarefa_atribuicao (tarefa, usuario_requisitor, usuario_tarefa, criada) VALUES (?, ?, ?, ?)',
  );
  const assignmentsOf = db.prepare<[number], { usuario_requisitor: number; usuario_tarefa: number }>(
    'SELECT usuario_requisitor, usuario_tarefa FROM tarefa_atribuicao WHERE tarefa = ?',
  );

  // Named so that `responsibilities` can call its sibling without `this`, which keeps working when
  // a method is passed around on its own.
  const api = {
    /**
     * Every active task that falls to the person, directly or passed on to them, once per task.
     * Asked on every task list; kept until a task or assignment changes (or half a minute passes).
     */
    responsibilities(person: Person): Responsibility[] {
      // Holds each field the computation takes from the person, so someone who changes store or
      // position gets a new entry at once.
      const key = `${person.usuario}|${person.empresa}|${person.loja}|${person.cargo}|${person.nivel}`;
      // A monotonic clock, so adjusting the system time neither extends nor cuts short an entry.
      const now = performance.now();
      const hit = cached.get(key);
      // Returns a copy so a caller can sort or trim the array without altering the cache. The
      // entries themselves are shared and must not be modified.
      if (hit && hit.version === version.n && hit.until > now) return [...hit.value];
      const value = api.computeResponsibilities(person);
      // Expired entries aren't removed one by one; emptying the map at the limit is what bounds
      // its memory, at the cost of recomputing.
      if (cached.size >= RESPONSIBILITIES_CACHE_MAX) cached.clear();
      cached.set(key, { version: version.n, until: now + RESPONSIBILITIES_CACHE_MS, value });
      return [...value];
    },
    // Collects by task id in two passes, direct tasks first, so a task that reaches the person
    // both ways appears once as direct. Each pass is ordered by time but the joined list isn't:
    // direct tasks at 08:00 and 10:00 plus a passed-on one at 09:00 come out as 08:00, 10:00,
    // 09:00.
    computeResponsibilities(person: Person): Responsibility[] {
      const out = new Map<number, Responsibility>();
      for (const r of direct.all({ empresa: person.empresa, cargo: person.cargo, usuario: person.usuario })) {
        const byPosition = r.responsavel !== SPECIFIC_EMPLOYEE;
        // The query matches a position across the whole company, so this narrows it to the
        // author's subordinates. A task naming the person needs no such check.
        if (byPosition && !isSubordinate(bossOf(r), person)) continue;
        out.set(r.id_tarefa, { task: r, atribuicao: 0, requisitor: r.requisitor, requisitorNome: r.boss_nome });
      }
      for (const r of assigned.all({ empresa: person.empresa, usuario: person.usuario })) {
        // Also settles several assignments of one task: rows arrive by assignment id, so the
        // lowest one that applies wins.
        if (out.has(r.id_tarefa)) continue;
        // User 0 stands for the whole team, which here means the subordinates of whoever passed
        // the task on.
        if (r.usuario_tarefa === 0 && !isSubordinate(bossOf(r), person)) continue;
        out.set(r.id_tarefa, {
          task: r,
          atribuicao: r.id_atribuicao,
          requisitor: r.boss_usuario,
          requisitorNome: r.boss_nome,
        });
      }
      return [...out.values()];
    },
    executionsOn: (usuario: number, dia: string) => executionsOn.all(usuario, dia),
    executionsBetween: (usuario: number, from: string, to: string) => executionsBetween.all(usuario, from, to),
    recordExecution(
      row: {
        tarefa: number;
        usuario: number;
        dia: string;
        atribuicao: number | null;
        status: 1 | 2;
        anotacao: string;
        data_hora: number;
      },
      /** The confirmation photo's file name in the public folder. */
      photo?: string,
    ) {
      // Execution and photo are saved together or not at all, so a failed photo insert leaves no
      // execution behind.
      db.transaction(() => {
        const id = Number(insertExecution.run(row).lastInsertRowid);
        if (photo) insertPhoto.run(id, photo);
      })();
    },
    // Finds deactivated tasks as well, unlike the listing queries.
    task: (id: number) => task.get(id),
    created: (requisitor: number) => created.all(requisitor),
    createTask(empresa: number, requisitor: number, t: TaskInput, now: number) {
      // The bump and the write run in one synchronous call, so no other request can cache the old
      // list between them.
      tasksChanged();
      return Number(
        insertTask.run({ ...t, dias_semana: JSON.stringify(t.dias_semana), empresa, requisitor, criada: now })
          .lastInsertRowid,
      );
    },
    updateTask(id_tarefa: number, requisitor: number, t: TaskInput) {
      tasksChanged();
      // Gives 0 when the task is inactive, doesn't exist or was created by someone else.
      return updateTask.run({ ...t, dias_semana: JSON.stringify(t.dias_semana), id_tarefa, requisitor }).changes;
    },
    deactivate(id: number, requisitor: number) {
      tasksChanged();
      return deactivate.run(id, requisitor).changes;
    },
    // The requester is part of the match, so the same task passed to the same person by someone
    // else doesn't count as existing.
    assignmentExists: (tarefa: number, requisitor: number, usuario: number) =>
      assignmentExists.get(tarefa, requisitor, usuario) !== undefined,
    // Passing 0 as `usuario` assigns the task to the requester's whole team.
    assign(tarefa: number, requisitor: number, usuario: number, now: number) {
      tasksChanged();
      return Number(insertAssignment.run(tarefa, requisitor, usuario, now).lastInsertRowid);
    },
    assignmentsOf: (tarefa: number) => assignmentsOf.all(tarefa),
  };
  return api;
}

export type ChecklistQueries = ReturnType<typeof checklistQueries>;
