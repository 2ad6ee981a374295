/*
 * Holds the server calls for the question of the day, training videos, the knowledge trail, the
 * personality assessment, experience questionnaires and service follow-up. Most calls pass their
 * arguments straight to a route through `wrapper`. The exceptions do some work around the request:
 * the video lookup checks the player configuration and picks one file, the assessment turns
 * answers into letter counts, and `fetchQuestionarios` finds the session and turns failures into
 * an empty list. Some functions take the token from the caller, others read the stored session, so
 * check which before calling.
 */
import { path, rest, RequestFailure, videoConfigBase } from './rest';
import { fits, type Shape } from './replyShape';
import { storedIndexInfo, storedToken, storedUser } from '../store/session';
import type { ServerRecord, Token, UserId, VimeoVideo } from './types';
import { wrapper } from './wrapper';

// Question of the day and knowledge trail

export const perguntaDia = wrapper({
  name: 'perguntaDia',
  fn: (token: Token, usuario: UserId) => rest.get('/v1/avaliacaododia', { token, usuario }),
});

export type RespostaDia = { questao: unknown; alternativa: unknown; correcao: unknown };

export const salvaDadosAvalDia = wrapper({
  name: 'salvaDadosAvalDia',
  cache: 0,
  // `correcao` goes out under the name `acertou`; the other two answer fields keep their names.
  fn: (token: Token, answer: RespostaDia, usuario: UserId) =>
    rest.post(
      '/v1/salvaravaldia',
      { token },
      { usuario, questao: answer.questao, alternativa: answer.alternativa, acertou: answer.correcao },
    ),
});

export const videoDoDia = wrapper({
  name: 'videoDoDia',
  fn: (token: Token, usuario: UserId) => rest.get('/v1/videodia', { token, usuario }),
});

export const videosTrilha = wrapper({
  name: 'videosTrilha',
  cache: 0,
  fn: (token: Token, usuario: UserId) => rest.get('/v2/trilha-conhecimento', { token, usuario }),
});

/**
 * Both fields are unknown because the shape check proves just that `progressive` is a list and
 * says nothing about its entries.
 */
type ProgressiveFile = { width?: unknown; url?: unknown };
/**
 * Must be kept in step with `PLAYER_CONFIG`: `fits` takes this type on trust, and the compiler
 * does not compare the two.
 */
type PlayerConfig = {
  request: { files: { progressive: ProgressiveFile[] } };
  video?: ServerRecord<{ thumbs?: Record<string, unknown> }>;
};
/**
 * An optional field may be absent, but if present it must fit. A reply without `video` passes,
 * while `video: null` is refused because its kind is 'null', not 'record'.
 */
const PLAYER_CONFIG: Shape = { request: { files: { progressive: 'list' } }, 'video?': { 'thumbs?': 'record' } };

/**
 * The order is the preference: a 640 file wins even when wider ones are offered.
 */
const PREFERRED_WIDTHS = [640, 960, 1280];

/**
 * Yields the address of the first preferred width on offer, or null when there is none. Widths are
 * compared strictly, so the text '640' does not match, and null entries in the list are skipped.
 */
function chooseAddress(files: ProgressiveFile[]): string | null {
  for (const width of PREFERRED_WIDTHS) {
    const file = files.find((entry) => entry?.width === width);
    // The search ends at the first matching width, even if its `url` is not text: a 640 entry
    // without an address gives null, although a 960 entry may follow.
    if (file) return typeof file.url === 'string' ? file.url : null;
  }
  return null;
}

/** Yields the video record itself (not a reply): the video's fields plus `url` and `thumbnail`. */
export const fetchCurrentVimeoVideo = wrapper({
  name: 'fetchCurrentVimeoVideo',
  cache: 0,
  fn: async (id: string | number): Promise<VimeoVideo> => {
    const reply = await rest.getAt(`${videoConfigBase()}${path`/video/${id}/config`}`);
    // Has to come before the reads below, which reach into `request.files.progressive` without
    // guards.
    if (!fits<PlayerConfig>(reply.data, PLAYER_CONFIG)) {
      throw new RequestFailure('A configuração do vídeo não está disponível.');
    }
    const video = reply.data.video ?? {};
    // The two computed fields come after the spread, so they replace any `url` or `thumbnail` of
    // the record. Without a '640' thumb, `thumbnail` is undefined.
    return { ...video, url: chooseAddress(reply.data.request.files.progressive), thumbnail: video.thumbs?.['640'] };
  },
});

export const salvarQuestionarioTrilha = wrapper({
  name: 'salvarQuestionarioTrilha',
  cache: 0,
  fn: async (avaliacao: unknown, classificacao: unknown) => {
    // The two reads run side by side, and if either fails nothing is posted.
    const [token, usuario] = await Promise.all([storedToken(), storedUser()]);
    return rest.post('/v1/salvar-avaliacao-curso', { token }, { usuario, classificacao, avaliacao });
  },
});

export type RespostaAtividade = {
  usuario: string | number;
  empresa: unknown;
  modulo: unknown;
  questao: unknown;
  alternativa: unknown;
};

export const salvarRespostaAtividade = wrapper({
  name: 'salvarRespostaAtividade',
  cache: 0,
  // `usuario` may come as text and is sent as a number: '12' becomes 12, and text that is not a
  // number becomes NaN. `tipo_curso` is fixed at 1 and cannot be set by the caller.
  fn: (token: Token, answer: RespostaAtividade) =>
    rest.post(
      '/v1/trilha-conhecimento/salvar-resposta-atividade',
      { token },
      {
        usuario: Number(answer.usuario),
        empresa: answer.empresa,
        modulo: answer.modulo,
        questao: answer.questao,
        alternativa: answer.alternativa,
        tipo_curso: 1,
      },
    ),
});

// Personality assessment and result

export const perguntasPerfil = wrapper({
  name: 'perguntasPerfil',
  fn: (token: Token, usuario: UserId) => rest.get('/v1/avaliacaoperfil', { token, usuario }),
});

export const quantidadePerguntasRespondidas = wrapper({
  name: 'quantidadePerguntasRespondidas',
  fn: (token: Token, usuario: UserId) => rest.get('/v1/quantidaderespostaperfil', { token, usuario }),
});

/**
 * `pergfinal` is read from the first answer of a list and ignored on the rest.
 */
export type RespostaPerfil = { stepi: string; pergfinal?: boolean };

const LETTERS = ['E', 'S', 'T', 'J', 'I', 'N', 'F', 'P'] as const;

/**
 * Each of the eight letters starts at 0, so one that nobody chose is still sent as a number.
 * Answers E, E, P give E 2, P 1 and 0 elsewhere.
 */
function countLetters(answers: RespostaPerfil[]) {
  const counts = Object.fromEntries(LETTERS.map((letter) => [letter, 0])) as Record<(typeof LETTERS)[number], number>;
  for (const answer of answers) {
    // Without this test an unknown letter would add a key of its own holding NaN, since undefined
    // plus 1 is NaN. The match is case-sensitive, so 'e' is not counted.
    if ((LETTERS as readonly string[]).includes(answer.stepi)) counts[answer.stepi as keyof typeof counts] += 1;
  }
  return counts;
}

export const respostasPerfil = wrapper({
  name: 'respostasPerfil',
  cache: 0,
  // An empty list is still posted, with eight zeros and an undefined `finalperg`.
  fn: (token: Token, answers: RespostaPerfil[], usuario: UserId) => {
    const n = countLetters(answers);
    return rest.post(
      '/v1/salvaravaliacaoperfil',
      { token },
      {
        usuario,
        perfilusuario: '',
        finalperg: answers[0]?.pergfinal,
        respostae: n.E,
        respostas: n.S,
        respostat: n.T,
        respostaj: n.J,
        respostai: n.I,
        respostan: n.N,
        respostaf: n.F,
        respostap: n.P,
      },
    );
  },
});

export const respostasPerfilStepDois = wrapper({
  name: 'respostasPerfilStepDois',
  cache: 0,
  fn: (token: Token, data: unknown, usuario: UserId) =>
    rest.post('/v1/salvaravaliacaoperfilstepdois', { token }, { usuario, dados: data }),
});

export const graficoPerfilData = wrapper({
  name: 'graficoPerfilData',
  cache: 0,
  fn: (token: Token, usuario: UserId) => rest.get('/v1/graficoperfil', { token, usuario }),
});

export const fetchPersonalityDetails = wrapper({
  name: 'fetchPersonalityDetails',
  def: {} as ServerRecord,
  fn: (token: Token, usuario: UserId) => rest.get('/v1/usuario/buscar-personalidade', { token, usuario }),
});

// Experience questionnaires of the signed-in user

export const listarQuestionariosExperiencias = wrapper({
  name: 'listarQuestionariosExperiencias',
  fn: (token: Token, usuario: UserId, cargo: number | string | null) =>
    rest.get('/v1/experiencia/informacao-usuario', {
      token,
      usuario,
      cargo,
    }),
});

/**
 * The user is nested the way the stored start-up record has it, so `storedAsker` can pass that
 * part on unchanged.
 */
export interface QuestionnaireAsker {
  token: Token;
  usuario: { usuario?: UserId; cargo?: number | string | null };
}

async function storedAsker(): Promise<QuestionnaireAsker> {
  const [token, { usuario }] = await Promise.all([storedToken(), storedIndexInfo()]);
  return { token, usuario };
}

/**
 * The questionnaires still to answer; an empty list whenever anything goes wrong. Not tracked. Asked for
 * the stored session, or for `asker` when the caller has it at hand (sign-in, before storing it).
 */
export async function fetchQuestionarios(asker?: QuestionnaireAsker): Promise<unknown[]> {
  // The session read is inside the try as well, so a missing or unreadable start-up record also
  // ends in an empty list, before any request.
  try {
    const { token, usuario }: QuestionnaireAsker = asker ?? (await storedAsker());
    // Goes through the wrapped call, so the inner request is still tracked under its own name. A
    // missing user or role is passed as null.
    const reply = await listarQuestionariosExperiencias(token, usuario.usuario ?? null, usuario.cargo ?? null);
    const data = reply?.data;
    // Checks that `questionarios` is a list but not what its elements hold, hence the unknown
    // element type.
    return fits<{ questionarios: unknown[] }>(data, { questionarios: 'list' }) ? data.questionarios : [];
  } catch {
    // Callers cannot tell a failure from a user with nothing left to answer.
    return [];
  }
}

export const salvarRespostasExperiencias = wrapper({
  name: 'salvarRespostasExperiencias',
  cache: 0,
  fn: (token: Token, body: unknown) => rest.post('/v1/experiencia/salvar-resposta', { token }, body),
});

// Service follow-up

export const perguntasAtendimento = wrapper({
  name: 'perguntasAtendimento',
  fn: (token: Token, usuario: UserId) => rest.get('/v1/acompatendimento', { token, usuario }),
});

export const salvaDadosAtendimento = wrapper({
  name: 'salvaDadosAtendimento',
  cache: 0,
  // The person sent here is the `gestor`, and the answers travel unchecked under `dados`.
  fn: (token: Token, data: unknown, gestor: UserId) =>
    rest.post('/v1/salvaravaltendimento', { token }, { gestor, dados: data }),
});
