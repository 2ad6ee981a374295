/*
 * Covers vacancies from the company's templates through requests and their decision to the
 * applications of candidates. A request refers to a template and reads its name, description and
 * pay through a join, so a template edit also shows in existing requests. Requests and
 * applications start at status 0 and are decided at most once here, because the updates match only
 * that status. Callers learn from the changed row count or a boolean whether their decision took
 * effect.
 */
import { unlessDuplicate, type Db } from '../index';

export interface TemplateRow {
  vaga: number;
  empresa: number;
  nome: string;
  descricao: string;
  remuneracao: string;
  beneficios: string;
  formacao: string;
  experiencia: string;
  tempo_minimo: string;
  adicionais: string;
}

/**
 * What a user may edit; the id and the company are passed separately, so they do not come from the
 * form fields.
 */
export type TemplateFields = Omit<TemplateRow, 'vaga' | 'empresa'>;

export interface RequestRow {
  id_solicitacao: number;
  empresa: number;
  loja: number | null;
  requerente: number;
  vaga: number;
  horario_entrada: string;
  horario_saida: string;
  motivo: string;
  cep: string;
  cidade: string;
  estado: string;
  status: number;
  agente: number | null;
  criada: number;
  /**
   * Null while the request is open to listing; otherwise the time at which it was cancelled.
   */
  cancelada: number | null;
  cargo_nome: string;
  vaga_descricao: string;
  remuneracao: string;
  agente_nome: string | null;
  loja_nome: string | null;
  loja_endereco: string | null;
  loja_cidade: string | null;
  loja_estado: string | null;
}

/** What a new vacancy request stores; status, agent and the joined names come later. */
export type NewRequest = Pick<
  RequestRow,
  | 'empresa'
  | 'loja'
  | 'requerente'
  | 'vaga'
  | 'horario_entrada'
  | 'horario_saida'
  | 'motivo'
  | 'cep'
  | 'cidade'
  | 'estado'
  | 'criada'
>;

export interface ApplicationRow {
  solicitacao: number;
  candidato: number;
  status: number;
  nome: string;
  sobrenome: string;
  cargo_nome: string;
  /**
   * The user who made the vacancy request, not the candidate.
   */
  requerente: number;
}

export interface CandidateRow {
  id: number;
  nome: string;
  sobrenome: string;
  telefone: string;
  email: string;
  endereco: string;
  cidade: string;
  estado: string;
  grau_escola1: string;
  grau_escola2: string;
  grau_escola3: string;
  exp_prof1: string;
  exp_prof2: string;
  exp_prof3: string;
  distancia_km: number | null;
}

/**
 * Shared by the company list and the lookup by id, so both return the same shape. The template
 * must exist for a row to appear, while the agent and the store are optional through left joins.
 * Without an agent the name is NULL, because concatenating NULL gives NULL, and trim keeps it so.
 */
const REQUEST = `SELECT s.*, t.nome AS cargo_nome, t.descricao AS vaga_descricao, t.remuneracao,
    trim(a.nome || ' ' || a.sobrenome) AS agente_nome, l.nome AS loja_nome, l.endereco AS loja_endereco,
    l.cidade AS loja_cidade, l.estado AS loja_estado
  FROM vaga_solicitacao s JOIN vaga_template t ON t.vaga = s.vaga
  LEFT JOIN usuario a ON a.usuario = s.agente LEFT JOIN loja l ON l.loja = s.loja`;

export function vacancyQueries(db: Db) {
  const templates = db.prepare<[number], TemplateRow>('SELECT * FROM vaga_template WHERE empresa = ? ORDER BY nome');
  const template = db.prepare<[number], TemplateRow>('SELECT * FROM vaga_template WHERE vaga = ?');
  const insertTemplate = db.prepare(
    `INSERT INTO vaga_template (empresa, nome, descricao, remuneracao, beneficios, formacao, experiencia, tempo_minimo,
       adicionais) VALUES (@empresa, @nome, @descricao, @remuneracao, @beneficios, @formacao, @experiencia, @tempo_minimo,
       @adicionais)`,
  );
  // The company is part of the condition, so a template of another company is left alone and 0
  // rows change. SQLite counts matched rows, so saving identical values still gives 1.
  const updateTemplate = db.prepare(
    `UPDATE vaga_template SET nome = @nome, descricao = @descricao, remuneracao = @remuneracao, beneficios = @beneficios,
       formacao = @formacao, experiencia = @experiencia, tempo_minimo = @tempo_minimo, adicionais = @adicionais
     WHERE vaga = @vaga AND empresa = @empresa`,
  );
  // Status is fixed at 0 here, the value that decide requires later.
  const insertRequest = db.prepare(
    `INSERT INTO vaga_solicitacao (empresa, loja, requerente, vaga, horario_entrada, horario_saida, motivo, cep, cidade,
       estado, status, criada) VALUES (@empresa, @loja, @requerente, @vaga, @horario_entrada, @horario_saida, @motivo,
       @cep, @cidade, @estado, 0, @criada)`,
  );
  const requestsOfCompany = db.prepare<[number], RequestRow>(
    `${REQUEST} WHERE s.empresa = ? AND s.cancelada IS NULL ORDER BY s.criada DESC, s.id_solicitacao DESC`,
  );
  // Unlike the company list, this also returns cancelled requests, so callers must look at
  // cancelada themselves.
  const request = db.prepare<[number], RequestRow>(`${REQUEST} WHERE s.id_solicitacao = ?`);
  // Only the first cancellation takes effect; a later one changes 0 rows and keeps the original
  // time.
  const cancel = db.prepare<[number, number]>(
    'UPDATE vaga_solicitacao SET cancelada = ? WHERE id_solicitacao = ? AND cancelada IS NULL',
  );
  // Requires status 0, which makes the first decision win: if two agents decide the same request,
  // the second changes 0 rows, and the stored agent and time stay those of the first.
  const decide = db.prepare<[number, number, number, number]>(
    'UPDATE vaga_solicitacao SET status = ?, agente = ?, decidida = ? WHERE id_solicitacao = ? AND status = 0',
  );
  const feedbackQuestions = db.prepare<[], { id_pergunta: number; pergunta: string }>(
    'SELECT id_pergunta, pergunta FROM vaga_feedback_pergunta ORDER BY ordem',
  );
  const insertFeedback = db.prepare<[number, number, number, number, number]>(
    'INSERT INTO vaga_feedback (solicitacao, pergunta, resposta, usuario, data_hora) VALUES (?, ?, ?, ?, ?)',
  );
  // Company and requester come from the vacancy request, as the application itself is tied only to
  // a request and a candidate. Applications to cancelled requests drop out, and the most recently
  // updated come first.
  const applications = db.prepare<[number], ApplicationRow>(
    `SELECT c.solicitacao, c.candidato, c.status, p.nome, p.sobrenome, t.nome AS cargo_nome, s.requerente
       FROM candidatura c JOIN candidato p ON p.id = c.candidato
       JOIN vaga_solicitacao s ON s.id_solicitacao = c.solicitacao JOIN vaga_template t ON t.vaga = s.vaga
      WHERE s.empresa = ? AND s.cancelada IS NULL ORDER BY c.atualizada DESC, p.nome`,
  );
  const candidate = db.prepare<[number], CandidateRow>('SELECT * FROM candidato WHERE id = ?');
  // Gives the requester and company of each open request the candidate applied to, enough for a
  // caller to decide who may see the candidate.
  const applicationsOf = db.prepare<[number], { solicitacao: number; requerente: number; empresa: number }>(
    `SELECT c.solicitacao, s.requerente, s.empresa FROM candidatura c JOIN vaga_solicitacao s ON s.id_solicitacao = c.solicitacao
      WHERE c.candidato = ? AND s.cancelada IS NULL`,
  );
  const application = db.prepare<[number, number], { status: number }>(
    'SELECT status FROM candidatura WHERE solicitacao = ? AND candidato = ?',
  );
  // Also sets the update time, which moves a decided application up in the company's list.
  const decideApplication = db.prepare<[number, number, number, number]>(
    'UPDATE candidatura SET status = ?, atualizada = ? WHERE solicitacao = ? AND candidato = ? AND status = 0',
  );
  const insertMessage = db.prepare(
    `INSERT INTO candidato_mensagem (solicitacao, candidato, usuario, assunto, mensagem, data_hora)
     VALUES (@solicitacao, @candidato, @usuario, @assunto, @mensagem, @data_hora)`,
  );

  return {
    templates: (empresa: number) => templates.all(empresa),
    template: (vaga: number) => template.get(vaga),
    /** The new template's id; undefined when the company already has a template of that name. */
    createTemplate: (empresa: number, t: TemplateFields) =>
      unlessDuplicate(() => Number(insertTemplate.run({ ...t, empresa }).lastInsertRowid)),
    /** Rows changed (0: no such template); undefined when another template of the company has that name. */
    updateTemplate: (empresa: number, vaga: number, t: TemplateFields) =>
      unlessDuplicate(() => updateTemplate.run({ ...t, empresa, vaga }).changes),
    createRequest: (r: NewRequest) => Number(insertRequest.run(r).lastInsertRowid),
    requestsOfCompany: (empresa: number) => requestsOfCompany.all(empresa),
    request: (id: number) => request.get(id),
    // Returns 1 when the request was cancelled now, and 0 when it is unknown or was cancelled
    // before.
    cancel: (id: number, now: number) => cancel.run(now, id).changes,
    // Returns 1 when this call decided the request, and 0 when it is unknown or no longer at
    // status 0.
    decide: (id: number, status: number, agente: number, now: number) => decide.run(status, agente, now, id).changes,
    feedbackQuestions: () => feedbackQuestions.all(),
    saveFeedback: (solicitacao: number, pergunta: number, resposta: number, usuario: number, now: number) =>
      insertFeedback.run(solicitacao, pergunta, resposta, usuario, now),
    applications: (empresa: number) => applications.all(empresa),
    candidate: (id: number) => candidate.get(id),
    applicationsOf: (candidato: number) => applicationsOf.all(candidato),
    application: (solicitacao: number, candidato: number) => application.get(solicitacao, candidato),
    // Settles an application and records the message to the candidate as one unit. The status is 1
    // or 2, never 0, so a decided application cannot match the update again.
    decideApplication(
      solicitacao: number,
      candidato: number,
      status: 1 | 2,
      message: { usuario: number; assunto: string; mensagem: string },
      now: number,
    ): boolean {
      // If storing the message fails, the decision is rolled back too, and the application can be
      // decided again.
      return db.transaction(() => {
        // No row changed means an unknown or already decided application. Leaving here keeps a
        // second message from being written: of two calls with status 1 and then 2, only the first
        // leaves its status and message.
        if (decideApplication.run(status, now, solicitacao, candidato).changes === 0) return false;
        insertMessage.run({ solicitacao, candidato, ...message, data_hora: now });
        return true;
      })();
    },
  };
}
