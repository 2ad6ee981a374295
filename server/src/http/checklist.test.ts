/*
 * Drives the checklist routes as several demo people and checks what they see afterwards: the
 * seller's list, marking done, justifying, then creating, editing and passing on by a manager, and
 * last the refusal of bad numbers. The tests share one server, its database and a clock set to
 * Wednesday 12 March 2025, so a task finished or created in one test is still so in the next. The
 * exact lists at the top depend on running before those changes, and tasks that are looked up
 * again are found by their text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TEST_NOW, type TestServer } from '../testing';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { avatarPng } from '../util/png';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.stop());

type Session = { token: string; usuario: number; empresa: number };
interface Task {
  ID_TAREFA: number;
  ID_ATRIBUICAO: number;
  DESCRICAO_TAREFA: string;
  USUARIO_REQUISITOR: number;
  REQUISITOR_NOME: string;
  CONFIRMACAO_FOTO: number;
  DATA_EXECUCAO: string;
  FOTO_CONFIRMACAO: string;
}

/**
 * The status isn't checked here, so a refused request shows up as a failure in whatever handles
 * the parsed body as a list.
 */
const tasks = async (who: Session) =>
  (
    await s.call({ url: '/api/v1/checklist/listar-tarefa', query: { token: who.token, usuario: String(who.usuario) } })
  ).json() as Task[];
/**
 * An empty `DATA_EXECUCAO` marks a task not yet done. Finished ones stay in the reply of `tasks`
 * with a date, which is why the two helpers differ.
 */
const open = async (who: Session) => (await tasks(who)).filter((t) => t.DATA_EXECUCAO === '');
const post = (who: Session, url: string, payload: object, headers: Record<string, string> = {}) =>
  s.call({ method: 'POST', url, query: { token: who.token }, payload, headers });
/**
 * The cast hides a miss: an unknown text gives undefined in spite of the type. Some tests rely on
 * that with `toBeUndefined`; elsewhere a missing task fails on the next property access.
 */
const byText = (list: Task[], text: string) => list.find((t) => t.DESCRICAO_TAREFA === text) as Task;
/**
 * Counts notifications in any state but 2, so tests compare it before and after an action and
 * don't expect a fixed number.
 */
const unread = async (who: Session) =>
  (await s.call({ url: '/api/v1/notificacoes', query: { token: who.token, usuario: String(who.usuario) } }))
    .json()
    .filter((n: { visualizacao: number }) => n.visualizacao !== 2).length;

/**
 * A body the server accepts from Carlos as it stands. `extra` is spread last and so replaces
 * fields, which lets a test name just what it changes. An empty `id_responsavel` goes with a
 * position in `responsavel`; naming one person takes 9001 there plus that person's id.
 */
const newTask = (who: Session, extra: object) => ({
  id_responsavel: '',
  responsavel: 5,
  frequencia: 1,
  dias_semana: [],
  horario: '23:00',
  confirmacao: 1,
  confirmacao_foto: 0,
  descricao: 'Tarefa de teste',
  ativo: 1,
  requisitor: who.usuario,
  empresa: who.empresa,
  dia_mes: 0,
  ...extra,
});

describe("a seller's tasks of the day", () => {
  it('lists the tasks due on a Wednesday: by position, by name and passed on by the manager', async () => {
    const ana = await s.signIn('Ana');
    const list = await tasks(ana);
    // Both sides are sorted, so the order of the reply is not part of what is tested.
    expect(list.map((t) => t.DESCRICAO_TAREFA).sort()).toEqual(
      [
        'Conferir a validade dos produtos da gôndola',
        'Organizar a vitrine de dermocosméticos',
        'Registrar a temperatura da geladeira de medicamentos',
        'Repor o estoque de protetores solares',
        'Revisar a precificação das ofertas do dia',
      ].sort(),
    );
    const passedOn = byText(list, 'Revisar a precificação das ofertas do dia');
    // A task passed on carries the id of its assignment, while one that comes by position has 0 in
    // that field.
    expect(passedOn.ID_ATRIBUICAO).toBeGreaterThan(0);
    expect(passedOn.REQUISITOR_NOME).toBe('Carlos Eduardo Martins');
    expect(byText(list, 'Conferir a validade dos produtos da gôndola')).toMatchObject({
      ID_ATRIBUICAO: 0,
      CONFIRMACAO_FOTO: 0,
    });
    // A set drops repeated ids, so equal sizes mean no task is listed twice, even if it could
    // reach Ana by more than one way.
    expect(new Set(list.map((t) => t.ID_TAREFA)).size).toBe(list.length);
  });

  it("does not show a fortnightly task in an odd week, nor another store's tasks", async () => {
    const felipe = await s.signIn('Felipe');
    const list = (await tasks(felipe)).map((t) => t.DESCRICAO_TAREFA);
    // 12 March 2025 lies in ISO week 11, an odd one, so the fortnightly task is absent and two
    // tasks remain.
    expect(list.sort()).toEqual(['Conferir a validade dos produtos da gôndola', 'Organizar o estoque de fraldas']);
  });

  it('takes a task marked done off the open list, once', async () => {
    const ana = await s.signIn('Ana');
    const task = byText(await open(ana), 'Conferir a validade dos produtos da gôndola');
    const done = await post(ana, '/api/v1/checklist/alterar-status-tarefa', {
      usuario: ana.usuario,
      status: 1,
      id_tarefa: task.ID_TAREFA,
    });
    expect(done.json()).toEqual({ success: true });
    // Done means gone from the open tasks but still present in the full list, now with the day of
    // the test clock as its date.
    expect((await open(ana)).some((t) => t.ID_TAREFA === task.ID_TAREFA)).toBe(false);
    expect(byText(await tasks(ana), task.DESCRICAO_TAREFA).DATA_EXECUCAO).toMatch(/^2025-03-12T/);
    const again = await post(ana, '/api/v1/checklist/alterar-status-tarefa', {
      usuario: ana.usuario,
      status: 1,
      id_tarefa: task.ID_TAREFA,
    });
    // A second report of the same task on the same day is a conflict, not a silent success.
    expect(again.statusCode).toBe(409);
  });

  it('requires a picture for a photo task and accepts only pictures', async () => {
    const ana = await s.signIn('Ana');
    const task = byText(await open(ana), 'Registrar a temperatura da geladeira de medicamentos');
    expect(task.CONFIRMACAO_FOTO).toBe(1);
    const send = (foto?: string) =>
      post(ana, '/api/v1/checklist/alterar-status-tarefa', {
        usuario: ana.usuario,
        status: 1,
        id_tarefa: task.ID_TAREFA,
        foto,
      });
    // With no argument `foto` is undefined, which JSON leaves out, so this is the case of a
    // missing picture. The next one is valid base64 of plain text.
    expect((await send()).statusCode).toBe(400);
    expect((await send(Buffer.from('não é imagem').toString('base64'))).statusCode).toBe(400);
    // A refused picture must not finish the task; the later sends rely on it still being open.
    expect((await open(ana)).some((t) => t.ID_TAREFA === task.ID_TAREFA)).toBe(true);
    // Six bytes of GIF header followed by zeros: it starts like a picture but holds none.
    const gif = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(20)]);
    expect((await send(gif.toString('base64'))).statusCode).toBe(400);
    // A picture's signature followed by a page is no picture: the whole file is read.
    const disguised = Buffer.concat([avatarPng('#000000', '#ffffff').subarray(0, 16), Buffer.from('<html>x</html>')]);
    // The 16 bytes kept are the 8-byte PNG signature plus the length and type of the first chunk,
    // so a check of the opening bytes alone would let this through.
    expect((await send(disguised.toString('base64'))).statusCode).toBe(400);
    expect((await open(ana)).some((t) => t.ID_TAREFA === task.ID_TAREFA)).toBe(true);
    // None of the four refused sends may leave a file behind. The empty list also requires that no
    // earlier test in this file stored a picture.
    expect(readdirSync(join(s.dir, 'public', 'img', 'tarefas'))).toEqual([]);

    // Stored as a file in the public folder, under a name nobody can guess, and served back as sent.
    const picture = avatarPng('#000000', '#ffffff');
    // This send has a data URL prefix where the refused ones were bare base64. The prefix must not
    // end up in the file, which is compared byte for byte with the picture below.
    const done = await send(`data:image/png;base64,${picture.toString('base64')}`);
    expect(done.statusCode).toBe(200);
    const { foto } = done.json<{ success: boolean; foto: string }>();
    // 32 hex digits are 128 bits, and the extension follows the picture's type.
    expect(foto).toMatch(/^\/public\/img\/tarefas\/[0-9a-f]{32}\.png$/);
    expect(readFileSync(join(s.dir, 'public', 'img', 'tarefas', basename(foto)))).toEqual(picture);
    const served = await s.call({ url: foto });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    // Compared as raw bytes, because reading the reply as text would damage binary data.
    expect(served.rawPayload).toEqual(picture);
    expect((await open(ana)).some((t) => t.ID_TAREFA === task.ID_TAREFA)).toBe(false);
    expect(byText(await tasks(ana), task.DESCRICAO_TAREFA).FOTO_CONFIRMACAO).toBe(foto);
    // Three levels up from the picture folder is `s.dir` itself, so this path tries to leave the
    // public folder.
    expect((await s.call({ url: '/public/img/tarefas/../../../test.db' })).statusCode).toBe(404);
  });

  it('drops a justified task from the list and tells whoever gave it', async () => {
    const ana = await s.signIn('Ana');
    const carlos = await s.signIn('Carlos');
    // Taken before the justification, since Carlos may already have unread notifications.
    const before = await unread(carlos);
    const task = byText(await open(ana), 'Repor o estoque de protetores solares');
    const res = await post(ana, '/api/v1/checklist/salvar-anotacao', {
      id_atribuicao: task.ID_ATRIBUICAO,
      id_tarefa: task.ID_TAREFA,
      usuario_tarefa: ana.usuario,
      requisitor: task.USUARIO_REQUISITOR,
      anotacao: 'Sem estoque no depósito <hoje>',
    });
    expect(res.statusCode).toBe(200);
    // Checked against the full list, not the open one: a justified task disappears altogether,
    // unlike a finished one.
    expect((await tasks(ana)).some((t) => t.ID_TAREFA === task.ID_TAREFA)).toBe(false);
    expect(await unread(carlos)).toBe(before + 1);
    // Taking the first element relies on the newest notification coming first.
    const [latest] = (
      await s.call({ url: '/api/v1/notificacoes', query: { token: carlos.token, usuario: String(carlos.usuario) } })
    ).json();
    // The angle brackets of the note must arrive as entities, so text typed by a seller can't act
    // as markup where the comment is shown.
    expect(latest.comentario).toContain('Sem estoque no depósito &lt;hoje&gt;');
  });

  // The bodies are functions because the user id is known only after signing in. Adding 1 to it
  // names somebody other than the owner of the token, which gives 403, while 99999 with the right
  // user gives 404.
  it.each([
    ["a task that is not among the user's", (t: Session) => ({ usuario: t.usuario, status: 1, id_tarefa: 99999 }), 404],
    ["another user's name", (t: Session) => ({ usuario: t.usuario + 1, status: 1, id_tarefa: 1 }), 403],
    ['a status other than done', (t: Session) => ({ usuario: t.usuario, status: 2, id_tarefa: 1 }), 400],
  ])('refuses marking done %s', async (_label, make, status) => {
    const bruno = await s.signIn('Bruno');
    expect((await post(bruno, '/api/v1/checklist/alterar-status-tarefa', make(bruno))).statusCode).toBe(status);
  });

  it('keeps a justification within 140 characters', async () => {
    const bruno = await s.signIn('Bruno');
    const [task] = await open(bruno);
    const res = await post(bruno, '/api/v1/checklist/salvar-anotacao', {
      id_atribuicao: 0,
      id_tarefa: task.ID_TAREFA,
      usuario_tarefa: bruno.usuario,
      requisitor: task.USUARIO_REQUISITOR,
      anotacao: 'x'.repeat(141),
    });
    // 141 characters is one past the limit, and the check after it makes sure the refused note did
    // not take the task off the list.
    expect(res.statusCode).toBe(400);
    expect((await open(bruno)).some((t) => t.ID_TAREFA === task.ID_TAREFA)).toBe(true);
  });
});

describe('task administration', () => {
  it("creates, edits and deletes a task, which follows in the seller's list", async () => {
    const carlos = await s.signIn('Carlos');
    const gabriela = await s.signIn('Gabriela');
    // The days are sent out of order and the text with spaces around it; the stored task is
    // expected with `[1, 3]` and trimmed text. Day 3 is Wednesday, the day of the test clock, so
    // Gabriela sees the task at once.
    const created = await post(
      carlos,
      '/api/v1/checklist/criar-tarefa',
      newTask(carlos, { frequencia: 2, dias_semana: [3, 1], descricao: '  Conferir as promoções da vitrine  ' }),
    );
    expect(created.statusCode).toBe(200);
    const idTarefa = created.json().id_tarefa;
    expect(byText(await tasks(gabriela), 'Conferir as promoções da vitrine')).toBeDefined();

    const mine = (
      await s.call({
        url: '/api/v1/checklist/listar-tarefas-criadas',
        query: { token: carlos.token, usuario: String(carlos.usuario) },
      })
    ).json();
    expect(mine.find((t: { ID_TAREFA: number }) => t.ID_TAREFA === idTarefa)).toMatchObject({
      DIAS_SEMANA: [1, 3],
      FREQUENCIA: 2,
      RESPONSAVEL: 5,
    });

    const edited = await post(
      carlos,
      '/api/v1/checklist/editar-tarefa',
      newTask(carlos, {
        id_tarefa: idTarefa,
        frequencia: 2,
        dias_semana: [2],
        descricao: 'Conferir as promoções da vitrine',
      }),
    );
    expect(edited.statusCode).toBe(200);
    // The edit leaves Tuesday (2) as the one day, so on this Wednesday the task is no longer due.
    expect(byText(await tasks(gabriela), 'Conferir as promoções da vitrine')).toBeUndefined();

    const removed = await s.call({
      method: 'DELETE',
      url: `/api/v1/checklist/tarefa/${idTarefa}`,
      query: { token: carlos.token },
    });
    expect(removed.statusCode).toBe(200);
    const after = (
      await s.call({
        url: '/api/v1/checklist/listar-tarefas-criadas',
        query: { token: carlos.token, usuario: String(carlos.usuario) },
      })
    ).json();
    expect(after.some((t: { ID_TAREFA: number }) => t.ID_TAREFA === idTarefa)).toBe(false);
    // Deleting again finds nothing, so a repeated request gets 404 and not a second success.
    expect(
      (await s.call({ method: 'DELETE', url: `/api/v1/checklist/tarefa/${idTarefa}`, query: { token: carlos.token } }))
        .statusCode,
    ).toBe(404);
  });

  // The rows for Carlos break one rule each in a body he could otherwise send, so the status can
  // be put down to that rule. The row for Ana sends the plain body, and there it is the author who
  // is refused.
  it.each([
    ['from a seller', 'Ana', {}, 403],
    ['for a position not below the author', 'Carlos', { responsavel: 3 }, 403],
    ['weekly without days', 'Carlos', { frequencia: 2, dias_semana: [] }, 400],
    ['monthly without a day of the month', 'Carlos', { frequencia: 4, dia_mes: '' }, 400],
    ['for a person whose id is no number', 'Carlos', { responsavel: 9001, id_responsavel: 'DIEGO' }, 400],
    ['with more than 70 characters', 'Carlos', { descricao: 'x'.repeat(71) }, 400],
    ['with a time out of range', 'Carlos', { horario: '25:00' }, 400],
  ])('refuses a task %s', async (_label, who, extra, status) => {
    const author = await s.signIn(who);
    const res = await post(author, '/api/v1/checklist/criar-tarefa', newTask(author, extra));
    expect(res.statusCode).toBe(status);
    // A refusal has to carry a text for the app as well as the status.
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('lets only the author change a task, and a task for one person reach only them', async () => {
    const carlos = await s.signIn('Carlos');
    const juliana = await s.signIn('Juliana');
    const bruno = await s.signIn('Bruno');
    const camila = await s.signIn('Camila');
    const diego = await s.signIn('Diego');
    // The body is well formed and names one person, so the 403 is about who Diego is to Carlos and
    // not about the format.
    const outsider = await post(
      carlos,
      '/api/v1/checklist/criar-tarefa',
      newTask(carlos, { responsavel: 9001, id_responsavel: diego.usuario }),
    );
    expect(outsider.statusCode).toBe(403);
    // The person's id goes as a string here and as a number in other tests; both forms are
    // accepted.
    const created = await post(
      carlos,
      '/api/v1/checklist/criar-tarefa',
      newTask(carlos, { responsavel: 9001, id_responsavel: String(bruno.usuario), descricao: 'Só para o Bruno' }),
    );
    const idTarefa = created.json().id_tarefa;
    expect(byText(await tasks(bruno), 'Só para o Bruno')).toBeDefined();
    expect(byText(await tasks(camila), 'Só para o Bruno')).toBeUndefined();
    // Juliana names herself as requester and sends a complete body, which leaves the authorship of
    // the task as the reason for the refusal.
    const foreign = await post(juliana, '/api/v1/checklist/editar-tarefa', newTask(juliana, { id_tarefa: idTarefa }));
    expect(foreign.statusCode).toBe(403);
    expect(
      (await s.call({ method: 'DELETE', url: `/api/v1/checklist/tarefa/${idTarefa}`, query: { token: juliana.token } }))
        .statusCode,
    ).toBe(403);
  });

  it('passes a task on to one person or the whole team, once, and shows where each one stands', async () => {
    const carlos = await s.signIn('Carlos');
    const bruno = await s.signIn('Bruno');
    const diego = await s.signIn('Diego');
    const created = await post(
      carlos,
      '/api/v1/checklist/criar-tarefa',
      newTask(carlos, { responsavel: 9001, id_responsavel: 0 + bruno.usuario, descricao: 'Contar o caixa' }),
    );
    const idTarefa = created.json().id_tarefa;
    // A `usuario_tarefa` of 0 stands for the whole team, any other value for one person.
    const assign = (usuario_tarefa: number) =>
      post(carlos, '/api/v1/checklist/atribuir-tarefa', {
        id_tarefa: idTarefa,
        usuario_requisitor: String(carlos.usuario),
        usuario_tarefa,
      });
    expect((await assign(0)).statusCode).toBe(200);
    // Passing the same task to the team again is a conflict, which keeps a double tap from
    // assigning it twice.
    expect((await assign(0)).statusCode).toBe(409);
    expect((await assign(diego.usuario)).statusCode).toBe(403);
    const gabriela = await s.signIn('Gabriela');
    // The task was created for Bruno alone, so Gabriela has it purely because it was passed on,
    // and Carlos is shown as the one who asked.
    expect(byText(await tasks(gabriela), 'Contar o caixa')).toMatchObject({ USUARIO_REQUISITOR: carlos.usuario });

    const done = byText(await tasks(gabriela), 'Contar o caixa');
    await post(gabriela, '/api/v1/checklist/alterar-status-tarefa', {
      usuario: gabriela.usuario,
      status: 1,
      id_tarefa: done.ID_TAREFA,
    });
    const status = (
      await s.call({
        url: `/api/v1/checklist/${idTarefa}/listar-status`,
        query: { token: carlos.token, usuario: String(carlos.usuario) },
      })
    ).json();
    // Completion is kept per person: Gabriela's 1 must not turn Bruno's 0 into done, though both
    // have the same task.
    expect(status.find((r: { nome: string }) => r.nome === 'Gabriela Rocha')).toMatchObject({ status: 1 });
    expect(status.find((r: { nome: string }) => r.nome === 'Bruno Oliveira')).toMatchObject({ status: 0 });
    // Bruno has the task himself, yet the overview of the team is refused to him.
    expect(
      (
        await s.call({
          url: `/api/v1/checklist/${idTarefa}/listar-status`,
          query: { token: bruno.token, usuario: String(bruno.usuario) },
        })
      ).statusCode,
    ).toBe(403);
  });

  it("lists a person's tasks with the late ones marked, for their manager only", async () => {
    const carlos = await s.signIn('Carlos');
    const camila = await s.signIn('Camila');
    const juliana = await s.signIn('Juliana');
    // The two times lie on either side of the test clock, so on the same day one task is already
    // late and the other is not.
    for (const [descricao, horario] of [
      ['Abrir a loja', '09:00'],
      ['Fechar a loja', '22:00'],
    ]) {
      await post(
        carlos,
        '/api/v1/checklist/criar-tarefa',
        newTask(carlos, { responsavel: 9001, id_responsavel: camila.usuario, descricao, horario }),
      );
    }
    // The token is Carlos's but `usuario` is Camila's: a manager reading the list of someone in
    // his team.
    const all = async () =>
      (
        await s.call({
          url: '/api/v1/checklist/listar-todas-tarefa',
          query: { token: carlos.token, usuario: String(camila.usuario) },
        })
      ).json() as {
        DESCRICAO_TAREFA: string;
        ATRASADA: boolean;
        STATUS_EXECUCAO: number | null;
        DATA_PREVISTA: string;
        NOME_USUARIO_TAREFA: string;
      }[];
    const find = (list: Awaited<ReturnType<typeof all>>, d: string) => list.find((t) => t.DESCRICAO_TAREFA === d);
    let list = await all();
    expect(find(list, 'Abrir a loja')).toMatchObject({
      ATRASADA: true,
      STATUS_EXECUCAO: null,
      NOME_USUARIO_TAREFA: 'Camila Ferreira',
    });
    // The planned date joins the day of the test clock with the task's own time, 22:00, written in
    // UTC.
    expect(find(list, 'Fechar a loja')).toMatchObject({
      ATRASADA: false,
      STATUS_EXECUCAO: null,
      DATA_PREVISTA: '2025-03-12T22:00:00.000Z',
    });
    const fechar = byText(await tasks(camila), 'Fechar a loja');
    await post(camila, '/api/v1/checklist/alterar-status-tarefa', {
      usuario: camila.usuario,
      status: 1,
      id_tarefa: fechar.ID_TAREFA,
    });
    // Once done, the task stays in the manager's list with status 1 and isn't marked late.
    expect(find(await all(), 'Fechar a loja')).toMatchObject({ ATRASADA: false, STATUS_EXECUCAO: 1 });

    // Moves the clock to 14 March. The run of the 12th is done, so the late one is that of the
    // 13th, whose 22:00 has passed.
    s.setNow(new Date(TEST_NOW.getTime() + 2 * 24 * 3600 * 1000));
    list = await all();
    // Put back before the assertion, so that a failing one doesn't leave the shared clock two days
    // ahead for the tests that follow.
    s.setNow(TEST_NOW);
    expect(find(list, 'Fechar a loja')).toMatchObject({ ATRASADA: true, DATA_PREVISTA: '2025-03-13T22:00:00.000Z' });
    expect(
      (
        await s.call({
          url: '/api/v1/checklist/listar-todas-tarefa',
          query: { token: juliana.token, usuario: String(camila.usuario) },
        })
      ).statusCode,
    ).toBe(403);
  });

  it('gives the reference lists the editor offers', async () => {
    const carlos = await s.signIn('Carlos');
    const list = async (url: string) => (await s.call({ url, query: { token: carlos.token } })).json();
    expect(
      (await list('/api/v1/checklist/listar-frequencia')).map((f: { ID_FREQUENCIA: number }) => f.ID_FREQUENCIA),
    ).toEqual([1, 2, 3, 4, 5]);
    // Day 1 is Monday, which fixes the meaning of the numbers used in `dias_semana` throughout
    // these tests.
    expect((await list('/api/v1/checklist/listar-dias-semanas'))[0]).toEqual({
      ID_DIAS_SEMANA: 1,
      DESCRICAO: 'Segunda-feira',
    });
    expect((await list('/api/v1/cargos')).map((c: { CARGO: number }) => c.CARGO)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('numbers of a task, written or edited', () => {
  /** The body with one field replaced by raw JSON text, so literals such as 1e400 reach the server as written. */
  const withRaw = (body: Record<string, unknown>, field: string, raw: string) =>
    JSON.stringify({ ...body, [field]: '__raw__' }).replace('"__raw__"', raw);
  // Reads the table directly, so a row stored behind an error reply would be noticed even if no
  // route listed it.
  const count = () => s.db.prepare('SELECT COUNT(*) FROM tarefa').pluck().get() as number;

  // The second element is JSON text, quotes included. `JSON.parse` turns 1e400 into Infinity, and
  // 9007199254740993 is 2^53 + 1, which a number can't hold and rounds to 9007199254740992. Quoted
  // values cover text that converts to Infinity or NaN. Others sit just past a range, such as 0
  // and 6 for frequencies 1 to 5, or 32 for a day of the month.
  const cases: [field: string, raw: string][] = [
    ['frequencia', '"Infinity"'],
    ['frequencia', '1e400'],
    ['frequencia', '-1e400'],
    ['frequencia', '0'],
    ['frequencia', '6'],
    ['frequencia', '2.5'],
    ['responsavel', '9007199254740993'],
    ['responsavel', '9002'],
    ['responsavel', '0'],
    ['dia_mes', '"Infinity"'],
    ['dia_mes', '1e400'],
    ['dia_mes', '32'],
    ['dia_mes', '-1'],
    ['dias_semana', '[8]'],
    ['dias_semana', '[0]'],
    ['dias_semana', '["Infinity"]'],
    ['dias_semana', '[1e400]'],
    ['confirmacao', '2'],
    ['confirmacao_foto', '"NaN"'],
    ['id_responsavel', '"Infinity"'],
    ['id_responsavel', '1e400'],
    ['id_responsavel', '-3'],
    ['requisitor', '"Infinity"'],
    ['empresa', '1e400'],
  ];

  it.each(cases)('criar-tarefa and editar-tarefa refuse %s = %s with a 400, storing nothing', async (field, raw) => {
    const carlos = await s.signIn('Carlos');
    // A good task is stored first, so the edit has a real target and there is a row to compare
    // with afterwards.
    const made = await post(carlos, '/api/v1/checklist/criar-tarefa', newTask(carlos, { descricao: `Números ${raw}` }));
    expect(made.statusCode).toBe(200);
    const id = made.json().id_tarefa as number;
    const before = count();
    const stored = s.db.prepare('SELECT * FROM tarefa WHERE id_tarefa = ?').get(id);
    // For `dia_mes` the body becomes monthly with a valid day 10, so the field is in use and the
    // raw value is what gets refused. A bad `dias_semana` gets no such help: it must be refused
    // even with frequency 1.
    const extra = field === 'dia_mes' ? { frequencia: 4, dia_mes: 10 } : {};
    for (const [url, body] of [
      ['/api/v1/checklist/criar-tarefa', newTask(carlos, { ...extra, descricao: `Outra ${raw}` })],
      ['/api/v1/checklist/editar-tarefa', newTask(carlos, { ...extra, id_tarefa: id, descricao: `Mudada ${raw}` })],
    ] as const) {
      // The payload is finished text and not an object, so the JSON content type is set by hand.
      const res = await s.call({
        method: 'POST',
        url,
        query: { token: carlos.token },
        headers: { 'content-type': 'application/json' },
        payload: withRaw(body, field, raw),
      });
      // The route is part of the comparison so that a failure tells which of the two let the value
      // through.
      expect({ url, status: res.statusCode }).toEqual({ url, status: 400 });
      expect(Object.keys(res.json())).toEqual(['message']);
    }
    expect(count()).toBe(before);
    // The whole row is compared, so an edit that changed some columns before failing would show.
    expect(s.db.prepare('SELECT * FROM tarefa WHERE id_tarefa = ?').get(id)).toEqual(stored);
  });

  it('stores one task for twenty sends of one save in the editor', async () => {
    const carlos = await s.signIn('Carlos');
    const body = newTask(carlos, { frequencia: 2, dias_semana: [1, 3], descricao: 'Vinte toques em salvar' });
    const before = count();
    // The twenty requests start without waiting for one another and share one idempotency key, so
    // they overlap as repeated taps on a slow network would.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        post(carlos, '/api/v1/checklist/criar-tarefa', body, { 'idempotency-key': 'vinte-toques' }),
      ),
    );
    expect(replies.map((r) => r.statusCode)).toEqual(Array(20).fill(200));
    // Repeats get the same 200 and the same id as the first save, not a conflict, and the table
    // grows by exactly one row.
    expect(new Set(replies.map((r) => r.json().id_tarefa)).size).toBe(1);
    expect(count()).toBe(before + 1);
  });
});
