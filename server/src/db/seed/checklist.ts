/*
 * Defines the recurring tasks, reassigns one of them and records past executions. The `task`
 * helper returns the new row id, which the later inserts use to point at the task. Outcomes come
 * from the shared `rand`, so adding or removing a draw changes every later value of that sequence.
 * The users must already be in `ids`.
 */
import { dayKey, isoWeekday } from '../../util/time';
import { EMPRESA, SELLERS, type Key, type SeedContext } from './context';

/** Checklist tasks of every frequency kind and a week of past executions. */
export function seedChecklist({ db, now, ts, run, rand, ids }: SeedContext): void {
  const hoje = dayKey(now);
  const sellers = SELLERS;
  // Checklist tasks of every frequency kind.
  const insertTask = db.prepare(
    `INSERT INTO tarefa (empresa, requisitor, descricao, frequencia, dias_semana, dia_mes, horario, confirmacao,
       confirmacao_foto, responsavel, id_responsavel, criada)
     VALUES (@empresa, @requisitor, @descricao, @frequencia, @dias_semana, @dia_mes, @horario, @confirmacao,
       @confirmacao_foto, @responsavel, @id_responsavel, @criada)`,
  );
  // Inserts one task dated 30 days back and returns its row id. Anything left out of `extra` falls
  // back to no weekdays, month day 0, confirmation on, no photo and no named person.
  const task = (
    requisitor: Key,
    descricao: string,
    frequencia: number,
    horario: string,
    responsavel: number,
    extra: { dias?: number[]; dia_mes?: number; confirmacao?: number; foto?: number; pessoa?: Key } = {},
  ) =>
    Number(
      insertTask.run({
        empresa: EMPRESA,
        requisitor: ids[requisitor],
        descricao,
        frequencia,
        dias_semana: JSON.stringify(extra.dias ?? []),
        dia_mes: extra.dia_mes ?? 0,
        horario,
        confirmacao: extra.confirmacao ?? 1,
        confirmacao_foto: extra.foto ?? 0,
        responsavel,
        id_responsavel: extra.pessoa ? ids[extra.pessoa] : null,
        criada: ts(30).getTime(),
      }).lastInsertRowid,
    );
  // In this list frequencies 2 and 3 come with `dias`, 4 and 5 with `dia_mes`, and 1 with neither.
  const validade = task('carlos', 'Conferir a validade dos produtos da gôndola', 1, '09:00', 5);
  const geladeira = task('carlos', 'Registrar a temperatura da geladeira de medicamentos', 1, '08:30', 5, {
    foto: 1,
  });
  task('carlos', 'Organizar a vitrine de dermocosméticos', 2, '14:00', 5, { dias: [1, 3, 5] });
  task('carlos', 'Limpar e organizar o balcão de atendimento', 3, '18:00', 5, { dias: [2, 4, 6], confirmacao: 0 });
  task('carlos', 'Conferir o mapa de preços das ofertas', 5, '10:00', 5, { dia_mes: 10 });
  // The one task tied to a named person, so `id_responsavel` holds ana's id; the others store
  // null.
  const protetor = task('carlos', 'Repor o estoque de protetores solares', 1, '11:00', 9001, { pessoa: 'ana' });
  task('fernanda', 'Enviar o relatório semanal de vendas', 2, '17:00', 4, { dias: [5] });
  const precos = task('fernanda', 'Revisar a precificação das ofertas do dia', 1, '10:30', 4);
  task('fernanda', 'Inventário dos medicamentos controlados', 4, '10:00', 4, { dia_mes: 5 });
  task('mariana', 'Reunião rápida de abertura com a equipe', 1, '08:00', 4, { confirmacao: 0 });
  const validadeVN = task('juliana', 'Conferir a validade dos produtos da gôndola', 1, '09:00', 5);
  task('juliana', 'Organizar o estoque de fraldas', 2, '15:00', 5, { dias: [1, 2, 3, 4, 5, 6], foto: 1 });
  run(
    'INSERT INTO tarefa_atribuicao (tarefa, usuario_requisitor, usuario_tarefa, criada) VALUES (?, ?, ?, ?)',
    precos,
    ids.carlos,
    ids.ana,
    ts(3).getTime(),
  );

  // A week of past executions, so the dossier has late and finished tasks.
  const insertExec = db.prepare(
    'INSERT INTO tarefa_execucao (tarefa, usuario, dia, status, anotacao, data_hora) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const key of sellers) {
    // These three sellers get the check requested by juliana; the other four get the two requested
    // by carlos.
    const daily = key === 'diego' || key === 'elaine' || key === 'felipe' ? [validadeVN] : [validade, geladeira];
    // Runs from six days ago to yesterday and leaves today out. With `now` on Wednesday 12 March
    // 2025 it covers 6 to 11 March, less Sunday the 9th.
    for (let d = 6; d >= 1; d--) {
      const day = ts(d, 12);
      // Sunday is skipped before any draw, so it uses up no random numbers.
      if (isoWeekday(day) === 7) continue;
      for (const t of daily) {
        // One draw decides the outcome: 0.40 gives status 1, 0.70 gives status 2 with a note, and
        // 0.80 writes no row, which leaves that task without an execution for the day.
        const r = rand();
        if (r < 0.65) insertExec.run(t, ids[key], dayKey(day), 1, '', day.getTime());
        else if (r < 0.75) insertExec.run(t, ids[key], dayKey(day), 2, 'Loja sem energia pela manhã', day.getTime());
      }
    }
  }
  insertExec.run(protetor, ids.ana, dayKey(ts(1)), 1, '', ts(1, 11, 20).getTime());
  // The loop above ends at yesterday, so this row for today cannot repeat one of camila's.
  insertExec.run(validade, ids.camila, hoje, 1, '', now.getTime() - 2 * 3600 * 1000);
}
