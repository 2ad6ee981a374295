/*
 * Serves the checklist: managers write recurring tasks and hand them to people, and staff complete
 * or justify what falls due today. checklistRoutes builds the queries and helpers once over the
 * context and returns the plugin that registers the endpoints. Creating and editing both pass
 * through taskInput, which checks rank and company and normalizes the schedule. Completing and
 * justifying both pass through openTaskOfToday and end in recordExecution, with status 1 for done
 * and 2 for justified. What is due is worked out by isDue on each request, and the execution
 * recorded for a task and day tells whether it still stands open.
 */
import type { AppContext } from '../context';
import {
  CARGOS,
  checklistQueries,
  DIAS_SEMANA,
  FREQUENCIAS,
  isDue,
  SPECIFIC_EMPLOYEE,
  type Responsibility,
  type TaskInput,
} from '../db/queries/checklist';
import { fullName, isSubordinate, type UsuarioRow } from '../db/queries/users';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkImage, TASK_PHOTO_LIMITS } from '../util/imageCheck';
import { html } from '../notify';
import { addDays, dayKey, localStamp, parseDayKey } from '../util/time';
import type { Static } from 'typebox';
import {
  Hhmm,
  Id,
  IdOrZero,
  Int,
  IntEnum,
  List,
  MAX_ID,
  Obj,
  ok,
  Optional,
  query,
  Raw,
  requireManager,
  requireSelf,
  Text,
  uploadRate,
  visibleUser,
  type Api,
} from './common';

/**
 * Counted in base64 characters, not image bytes: four characters carry three bytes, so 3,145,728
 * characters hold at most 2,359,296 bytes of picture, a little less when a data URL prefix comes
 * with it.
 */
const PHOTO_MAX_BASE64 = 3 * 1024 * 1024;
/** Confirmation photos one user may send in ten minutes. */
export const PHOTO_UPLOADS = 30;
/** Where confirmation photos are served from; the files live under the same path in the public folder. */
export const TASK_PHOTO_PATH = '/public/img/tarefas/';
/** A number the editor sends as a number, as digits, or empty. */
const loose = (maxLength: number, maximum: number) =>
  Raw<number | string | null>({ type: ['integer', 'string', 'null'], maxLength, minimum: 0, maximum });
const flag = IntEnum([0, 1]);

/**
 * Used by both the create and the edit route, the latter adding id_tarefa, so a change here
 * reaches both. The schema only bounds each field alone; rules that join fields, such as weekdays
 * for a weekly task, are in taskInput.
 */
const taskFields = {
  id_responsavel: Optional(loose(12, MAX_ID)),
  responsavel: Int(1, SPECIFIC_EMPLOYEE),
  frequencia: Int(1, 5),
  dias_semana: Optional(List(Int(1, 7), { maxItems: 7, uniqueItems: true })),
  horario: Hhmm,
  confirmacao: Optional(flag),
  confirmacao_foto: Optional(flag),
  descricao: Text(70),
  ativo: Optional(flag),
  requisitor: Id,
  empresa: Id,
  dia_mes: Optional(loose(2, 31)),
};
const TaskBody = Obj(taskFields);
type TaskBody = Static<typeof TaskBody>;

/** A number given as a number, as digits, or left empty. */
function optionalNumber(value: number | string | null | undefined, label: string): number | null {
  // Zero is not empty and goes on as a number, so callers that need at least 1 must check for it.
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return value;
  // "12" becomes 12, while "-3", "1.5" and " 7" are refused. The schema's maximum binds numbers
  // but not strings, so a value sent as digits can still be out of range here and the caller has
  // to check it.
  if (/^\d+$/.test(value)) return Number(value);
  throw badRequest(`Dados inválidos: "${label}" deve ser um número.`);
}

export function checklistRoutes(ctx: AppContext) {
  const checklist = checklistQueries(ctx.db);
  // Has to stay the folder that TASK_PHOTO_PATH points to, because responses join that path with
  // the stored file name alone.
  const photosDir = join(ctx.settings.publicDir, 'img', 'tarefas');

  /** Today's tasks of a person with how each stands today. */
  const today = (person: UsuarioRow) => {
    // Read once, so that the executions fetched and the isDue test speak of the same day even if
    // midnight passes in between.
    const date = ctx.clock();
    const executions = new Map(checklist.executionsOn(person.usuario, dayKey(date)).map((e) => [e.tarefa, e]));
    return checklist
      .responsibilities(person)
      .filter((r) => isDue(r.task, date))
      .map((r) => ({ r, execution: executions.get(r.task.id_tarefa) }));
  };

  // Finds the task only among those that are the person's and due today, so another person's task
  // or one due tomorrow gives "not found". Any execution today, done or justified, closes the task
  // and gives a conflict. Both routes that record an outcome call this before they write.
  const openTaskOfToday = (person: UsuarioRow, tarefa: number): Responsibility => {
    const entry = today(person).find((e) => e.r.task.id_tarefa === tarefa);
    if (!entry) throw notFound('Tarefa não encontrada entre as suas tarefas de hoje.');
    if (entry.execution) throw conflict('Esta tarefa já foi concluída ou justificada hoje.');
    return entry.r;
  };

  /** Checks a task as a manager writes it and puts it in its stored form. */
  const taskInput = (actor: UsuarioRow, b: TaskBody): TaskInput => {
    requireSelf(actor, b.requisitor);
    requireManager(actor);
    // The company in the body is only compared; createTask is given the actor's own.
    if (b.empresa !== actor.empresa) throw forbidden();
    // Trimmed before the test because the schema sets no minimum length, so a description of
    // blanks would otherwise get through.
    const descricao = b.descricao.trim();
    if (!descricao) throw badRequest('Adicione uma descrição à tarefa.');
    // Parsed even when the task goes to a role, so malformed text is refused in that case too,
    // although the number is then dropped.
    let idResponsavel = optionalNumber(b.id_responsavel, 'id_responsavel');
    if (b.responsavel === SPECIFIC_EMPLOYEE) {
      if (idResponsavel === null) throw badRequest('Escolha a pessoa responsável pela tarefa.');
      const person = ctx.users.byId(idResponsavel);
      if (!person || !isSubordinate(actor, person)) throw forbidden('A pessoa escolhida não faz parte da sua equipe.');
    } else {
      // The schema allows everything up to SPECIFIC_EMPLOYEE, and the branch above has taken that
      // value; what is left must be a role from 1 to 5.
      if (b.responsavel < 1 || b.responsavel > 5) throw badRequest('Cargo responsável inválido.');
      // A lower number is a higher role. A manager with cargo 3 may give tasks to roles 4 and 5
      // but not to 1, 2 or 3; cargo 1 is exempt and may choose any role, its own included.
      if (actor.cargo !== 1 && b.responsavel <= actor.cargo) {
        throw forbidden('Tarefas só podem ser dadas a cargos abaixo do seu.');
      }
      // A task given to a role must not keep the id of a person chosen earlier in the editor.
      idResponsavel = null;
    }
    // Frequencies 2 and 3 run on weekdays, 4 and 5 on a day of the month, and 1 uses neither. The
    // field that doesn't belong to the frequency is stored as an empty list or 0, so leftovers in
    // the request don't reach the schedule.
    const weekly = b.frequencia === 2 || b.frequencia === 3;
    const monthly = b.frequencia === 4 || b.frequencia === 5;
    // Copied before sorting because sort works in place and would reorder the request body. [7, 2,
    // 5] is stored as [2, 5, 7]; the schema has already refused repeated days.
    const dias = weekly ? [...(b.dias_semana ?? [])].sort((x, y) => x - y) : [];
    // A missing day becomes 0 and fails the range check below. That check also stops a day sent as
    // the text "45", which fits the schema's two characters.
    const diaMes = monthly ? (optionalNumber(b.dia_mes, 'dia_mes') ?? 0) : 0;
    if (weekly && dias.length === 0) throw badRequest('Escolha ao menos um dia da semana.');
    if (monthly && (diaMes < 1 || diaMes > 31)) throw badRequest('Escolha um dia do mês.');
    // A photo can be demanded only together with a confirmation: when confirmacao is 0,
    // confirmacao_foto is stored as 0 whatever was sent.
    const confirmacao = b.confirmacao ?? 0;
    return {
      descricao,
      frequencia: b.frequencia,
      dias_semana: dias,
      dia_mes: diaMes,
      horario: b.horario,
      confirmacao,
      confirmacao_foto: confirmacao ? (b.confirmacao_foto ?? 0) : 0,
      responsavel: b.responsavel,
      id_responsavel: idResponsavel,
    };
  };

  return async function routes(app: Api) {
    app.get('/v1/checklist/listar-tarefa', { schema: { querystring: query({ usuario: Id }) } }, async (req) => {
      requireSelf(req.actor, req.query.usuario);
      // Justified tasks (status 2) leave the list, while completed ones stay in it with the time
      // and photo of their execution.
      return today(req.actor)
        .filter(({ execution }) => execution?.status !== 2)
        .map(({ r, execution }) => ({
          ID_TAREFA: r.task.id_tarefa,
          ID_ATRIBUICAO: r.atribuicao,
          DESCRICAO_TAREFA: r.task.descricao,
          USUARIO_REQUISITOR: r.requisitor,
          REQUISITOR_NOME: r.requisitorNome,
          CONFIRMACAO: r.task.confirmacao,
          CONFIRMACAO_FOTO: r.task.confirmacao_foto,
          HORARIO: r.task.horario,
          FREQUENCIA: r.task.frequencia,
          DATA_EXECUCAO: execution ? localStamp(new Date(execution.data_hora)) : '',
          FOTO_CONFIRMACAO: execution?.foto ? `${TASK_PHOTO_PATH}${execution.foto}` : '',
        }));
    });

    // The body limit has to exceed the longest photo text, or a photo the schema accepts would be
    // refused for its size; the extra 4096 bytes leave room for the other fields. The handler
    // checks the task, then the photo, then writes the file and last the execution, so an
    // execution never names a file that was not written.
    app.post(
      '/v1/checklist/alterar-status-tarefa',
      {
        bodyLimit: PHOTO_MAX_BASE64 + 4096,
        config: {
          rateLimit: uploadRate(PHOTO_UPLOADS, (req) => Boolean((req.body as { foto?: string } | undefined)?.foto)),
        },
        schema: {
          querystring: query(),
          body: Obj({ usuario: Id, status: IntEnum([1]), id_tarefa: Id, foto: Optional(Text(PHOTO_MAX_BASE64)) }),
        },
      },
      async (req) => {
        const b = req.body;
        requireSelf(req.actor, b.usuario);
        // Comes before the photo is decoded, so a task that isn't open is refused without the cost
        // of reading an image.
        const r = openTaskOfToday(req.actor, b.id_tarefa);
        let photo: { tipo: string; dados: Buffer } | undefined;
        // An empty string counts as no photo, just as it does for the rate limit.
        if (b.foto) {
          // Removes a prefix such as "data:image/png;base64," and leaves bare base64 as it is.
          // Buffer.from skips invalid characters instead of throwing, so broken input shows up
          // only in checkImage.
          const dados = Buffer.from(b.foto.replace(/^data:[^,]*,/, ''), 'base64');
          // Read through, not only its first bytes: a picture header followed by a page is no picture.
          const checked = await checkImage(dados, TASK_PHOTO_LIMITS);
          if (!checked) {
            throw badRequest(
              `A foto de confirmação deve ser uma imagem PNG, JPEG ou WebP inteira, de até ${TASK_PHOTO_LIMITS.maxSide} pixels de lado.`,
            );
          }
          // The extension comes from the kind found in the data, not from the type the data URL
          // declares, and bytes beyond the checked length are cut off before anything is written
          // to the public folder.
          photo = { tipo: checked.kind, dados: dados.subarray(0, checked.length) };
        }
        // Only a missing photo is refused; one sent for a task that doesn't ask for it is stored
        // all the same.
        if (r.task.confirmacao_foto && !photo) throw badRequest('Esta tarefa exige uma foto de confirmação.');
        // A random name: the public folder is served without a token, so names must not be guessable.
        const arquivo = photo ? `${randomBytes(16).toString('hex')}.${photo.tipo}` : undefined;
        const file = arquivo ? join(photosDir, arquivo) : undefined;
        if (photo && file) {
          mkdirSync(photosDir, { recursive: true });
          // The wx flag makes the write fail if the name is already taken, so a photo is never
          // overwritten by another.
          writeFileSync(file, photo.dados, { flag: 'wx' });
        }
        try {
          checklist.recordExecution(
            {
              tarefa: r.task.id_tarefa,
              usuario: req.actor.usuario,
              dia: dayKey(ctx.clock()),
              atribuicao: r.atribuicao || null,
              status: 1,
              anotacao: '',
              data_hora: ctx.clock().getTime(),
            },
            arquivo,
          );
        } catch (error) {
          // The file is already on disk when recording fails, and without this it would stay there
          // with no execution pointing to it. With force, a file that is already gone doesn't
          // replace the original error, which is thrown on.
          if (file) rmSync(file, { force: true });
          throw error;
        }
        return arquivo ? { ...ok, foto: `${TASK_PHOTO_PATH}${arquivo}` } : ok;
      },
    );

    app.post(
      '/v1/checklist/salvar-anotacao',
      {
        schema: {
          querystring: query(),
          body: Obj({
            id_atribuicao: Optional(IdOrZero),
            id_tarefa: Id,
            usuario_tarefa: Id,
            requisitor: Optional(Id),
            anotacao: Text(140),
          }),
        },
      },
      async (req) => {
        const b = req.body;
        requireSelf(req.actor, b.usuario_tarefa);
        const r = openTaskOfToday(req.actor, b.id_tarefa);
        // The note may be blank: it is then recorded as an empty string and the notification
        // leaves its paragraph out.
        const anotacao = b.anotacao.trim();
        // The execution and the notice share one transaction, so an error thrown by notify also
        // undoes the justification. transaction only wraps the function; the final pair of
        // parentheses runs it.
        ctx.db.transaction(() => {
          checklist.recordExecution({
            tarefa: r.task.id_tarefa,
            usuario: req.actor.usuario,
            dia: dayKey(ctx.clock()),
            atribuicao: r.atribuicao || null,
            status: 2,
            anotacao,
            data_hora: ctx.clock().getTime(),
          });
          ctx.notify(
            r.requisitor,
            'Tarefa justificada',
            html`<p><b>${fullName(req.actor)}</b> justificou a tarefa <b>${r.task.descricao}</b>.</p>
              ${anotacao ? html`<p>${anotacao}</p>` : ''}`,
          );
        })();
        return ok;
      },
    );

    app.get('/v1/checklist/listar-todas-tarefa', { schema: { querystring: query({ usuario: Id }) } }, async (req) => {
      const person = visibleUser(ctx, req.actor, req.query.usuario);
      const current = ctx.clock();
      const todayKey = dayKey(current);
      // Six days back plus today. The backward loop below also stops at -6, and the two must
      // change together: a longer loop would find no executions for the extra days and report them
      // as missed.
      const from = dayKey(addDays(current, -6));
      // Any execution counts as handled, so a justified day is not reported as missed either.
      const executions = new Map(
        checklist.executionsBetween(person.usuario, from, todayKey).map((e) => [`${e.tarefa}|${e.dia}`, e.status]),
      );
      const out = [];
      for (const r of checklist.responsibilities(person)) {
        const createdDay = dayKey(new Date(r.task.criada));
        // Gives the day key d days from today if the task is due then, else null. Days before the
        // task was created don't count; otherwise a daily task written today would appear as
        // missed yesterday. The comparison relies on day keys sorting as text in date order.
        const occurs = (d: number) => {
          const date = addDays(current, d);
          const dia = dayKey(date);
          return dia >= createdDay && isDue(r.task, date) ? dia : null;
        };
        const key = (dia: string) => `${r.task.id_tarefa}|${dia}`;
        // The latest missed occurrence of the past week, else today's, else the next one.
        let pick: { dia: string; atrasada: boolean; status: number | null } | undefined;
        // Walks back from yesterday and stops at the first gap. A daily task done yesterday but
        // missed two and four days ago is reported for two days ago.
        for (let d = -1; d >= -6 && !pick; d--) {
          const dia = occurs(d);
          if (dia && !executions.has(key(dia))) pick = { dia, atrasada: true, status: null };
        }
        // A missed day takes precedence, so today's occurrence is looked at only when the past six
        // days hold none.
        const dia0 = pick ? null : occurs(0);
        if (dia0) {
          const [h, m] = r.task.horario.split(':').map(Number);
          const due = new Date(current.getFullYear(), current.getMonth(), current.getDate(), h, m);
          const status = executions.get(key(dia0)) ?? null;
          // Late only while nothing is recorded and the time has passed. With horario 14:30 and no
          // execution, the task is on time at 14:30:00 exactly and late from the next moment; once
          // recorded, it carries its status and is never late.
          pick = { dia: dia0, atrasada: status === null && current > due, status };
        }
        // Looks up to a week ahead. A task next due later than that, such as a monthly one, is
        // left out of the answer by the check after the loop.
        for (let d = 1; d <= 7 && !pick; d++) {
          const dia = occurs(d);
          if (dia) pick = { dia, atrasada: false, status: null };
        }
        if (!pick) continue;
        const [h, m] = r.task.horario.split(':').map(Number);
        // The picked day may be past, today or ahead, so the due moment is built again from its
        // key and the task's time, in local time.
        const due = parseDayKey(pick.dia);
        due.setHours(h, m, 0, 0);
        out.push({
          ID_TAREFA: r.task.id_tarefa,
          ID_ATRIBUICAO: r.atribuicao,
          DESCRICAO_TAREFA: r.task.descricao,
          NOME_USUARIO_TAREFA: fullName(person),
          USUARIO_TAREFA: person.usuario,
          USUARIO_REQUISITOR: r.requisitor,
          REQUISITOR_NOME: r.requisitorNome,
          DATA_PREVISTA: localStamp(due),
          ATRASADA: pick.atrasada,
          STATUS_EXECUCAO: pick.status,
          CONFIRMACAO_FOTO: r.task.confirmacao_foto,
        });
      }
      return out;
    });

    app.get(
      '/v1/checklist/listar-tarefas-criadas',
      { schema: { querystring: query({ usuario: Id }) } },
      async (req) => {
        const u = visibleUser(ctx, req.actor, req.query.usuario);
        // dias_semana is stored as JSON text and turned back into a list here; a missing person is
        // sent as empty strings rather than null.
        return checklist.created(u.usuario).map((t) => ({
          ID_TAREFA: t.id_tarefa,
          DESCRICAO_TAREFA: t.descricao,
          RESPONSAVEL: t.responsavel,
          ID_RESPONSAVEL: t.id_responsavel ?? '',
          NOME_RESPONSAVEL: t.nome_responsavel ?? '',
          FREQUENCIA: t.frequencia,
          DIAS_SEMANA: JSON.parse(t.dias_semana) as number[],
          DIA_MES: t.dia_mes,
          HORARIO: t.horario,
          CONFIRMACAO: t.confirmacao,
          CONFIRMACAO_FOTO: t.confirmacao_foto,
        }));
      },
    );

    app.get('/v1/checklist/listar-dias-semanas', { schema: { querystring: query() } }, async () => DIAS_SEMANA);
    app.get('/v1/checklist/listar-frequencia', { schema: { querystring: query() } }, async () => FREQUENCIAS);
    app.get('/v1/cargos', { schema: { querystring: query() } }, async () => CARGOS);

    app.post(
      '/v1/checklist/criar-tarefa',
      {
        schema: { querystring: query(), body: TaskBody },
      },
      async (req) => {
        const input = taskInput(req.actor, req.body);
        const idTarefa = checklist.createTask(req.actor.empresa, req.actor.usuario, input, ctx.clock().getTime());
        return { success: true, id_tarefa: idTarefa };
      },
    );

    app.post(
      '/v1/checklist/editar-tarefa',
      { schema: { querystring: query(), body: Obj({ ...taskFields, id_tarefa: Id }) } },
      async (req) => {
        // Runs before the task is looked up, so a bad body or a wrong role is answered first,
        // whether or not the task exists.
        const input = taskInput(req.actor, req.body);
        const existing = checklist.task(req.body.id_tarefa);
        // A deactivated task counts as missing. Ownership is tested afterwards, and only the
        // author may edit: a manager who was merely assigned the task may not.
        if (!existing || !existing.ativo) throw notFound('Tarefa não encontrada.');
        if (existing.requisitor !== req.actor.usuario) throw forbidden('Só quem criou a tarefa pode alterá-la.');
        checklist.updateTask(existing.id_tarefa, req.actor.usuario, input);
        return ok;
      },
    );

    app.delete(
      '/v1/checklist/tarefa/:id',
      { schema: { params: Obj({ id: Id }), querystring: query() } },
      async (req) => {
        const existing = checklist.task(req.params.id);
        if (!existing || !existing.ativo) throw notFound('Tarefa não encontrada.');
        if (existing.requisitor !== req.actor.usuario) throw forbidden('Só quem criou a tarefa pode apagá-la.');
        // Deleting only deactivates the task; from then on editing, deleting and assigning it
        // answer "not found".
        checklist.deactivate(existing.id_tarefa, req.actor.usuario);
        return ok;
      },
    );

    app.post(
      '/v1/checklist/atribuir-tarefa',
      {
        schema: {
          querystring: query(),
          body: Obj({ id_tarefa: Id, usuario_requisitor: Id, usuario_tarefa: IdOrZero }),
        },
      },
      async (req) => {
        const b = req.body;
        const me = req.actor;
        requireSelf(me, b.usuario_requisitor);
        requireManager(me);
        const existing = checklist.task(b.id_tarefa);
        // A task of another company gets the same answer as one that doesn't exist, so the reply
        // doesn't reveal that the id is in use.
        if (!existing || !existing.ativo || existing.empresa !== me.empresa) throw notFound('Tarefa não encontrada.');
        // Besides the author, a manager to whom the task falls may assign it, which lets a task be
        // passed down level by level.
        const mine =
          existing.requisitor === me.usuario ||
          checklist.responsibilities(me).some((r) => r.task.id_tarefa === existing.id_tarefa);
        if (!mine) throw forbidden('Você só pode atribuir tarefas que criou ou que são suas.');
        // 0 means the whole team, so there is no single person to check.
        if (b.usuario_tarefa !== 0) {
          const person = ctx.users.byId(b.usuario_tarefa);
          if (!person || !isSubordinate(me, person)) throw forbidden('A pessoa escolhida não faz parte da sua equipe.');
        }
        // Tested with the same task, manager and target that assign is given below, so repeating
        // an assignment gives a conflict and sends no second notice.
        if (checklist.assignmentExists(existing.id_tarefa, me.usuario, b.usuario_tarefa)) {
          throw conflict('Esta atividade já foi atribuída a este funcionário.');
        }
        // Expanded only for the notices: a team assignment is stored once, with 0 as its target.
        // With no subordinates it is still stored and nobody is notified.
        const targets = b.usuario_tarefa === 0 ? ctx.users.subordinates(me).map((u) => u.usuario) : [b.usuario_tarefa];
        ctx.db.transaction(() => {
          checklist.assign(existing.id_tarefa, me.usuario, b.usuario_tarefa, ctx.clock().getTime());
          for (const target of targets) {
            ctx.notify(
              target,
              'Nova tarefa atribuída',
              html`<p><b>${fullName(me)}</b> atribuiu a você a tarefa <b>${existing.descricao}</b>.</p>`,
            );
          }
        })();
        return ok;
      },
    );

    app.get(
      '/v1/checklist/:id/listar-status',
      { schema: { params: Obj({ id: Id }), querystring: query({ usuario: Id }) } },
      async (req) => {
        const me = req.actor;
        requireSelf(me, req.query.usuario);
        const existing = checklist.task(req.params.id);
        if (!existing || existing.empresa !== me.empresa) throw notFound('Tarefa não encontrada.');
        const assignments = checklist.assignmentsOf(existing.id_tarefa);
        // Having assigned the task is enough to follow it, but the answer covers only the asker's
        // own subordinates.
        if (existing.requisitor !== me.usuario && !assignments.some((a) => a.usuario_requisitor === me.usuario)) {
          throw forbidden('Só quem criou ou atribuiu a tarefa vê a situação da equipe.');
        }
        const date = ctx.clock();
        const people = ctx.users
          .subordinates(me)
          .filter((p) => checklist.responsibilities(p).some((r) => r.task.id_tarefa === existing.id_tarefa));
        return people.map((p) => {
          // Status 0 means nothing is recorded today. isDue is not consulted here, so people whose
          // task doesn't fall on this day also show 0.
          const execution = checklist
            .executionsOn(p.usuario, dayKey(date))
            .find((e) => e.tarefa === existing.id_tarefa);
          return { usuario: p.usuario, nome: fullName(p), status: execution?.status ?? 0 };
        });
      },
    );

    app.get(
      '/v1/checklist/listar-tarefas-subordinados',
      { schema: { querystring: query({ usuario: Id }) } },
      async (req) => {
        requireSelf(req.actor, req.query.usuario);
        // Counts per person what is due today without an execution, and leaves out people with
        // nothing open. With three tasks due, one done and one justified, abertas is 1.
        return ctx.users
          .subordinates(req.actor)
          .map((p) => ({ usuario: p.usuario, nome: fullName(p), abertas: today(p).filter((e) => !e.execution).length }))
          .filter((p) => p.abertas > 0);
      },
    );
  };
}
