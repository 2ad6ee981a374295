/*
 * Gives failures one form, a status and a Portuguese message. `refuseBadNumbers` throws for
 * numbers that schema validation lets through, `describeError` maps an error to its reply, and
 * `validationMessage` words the first schema failure. Errors raised before routing take the same
 * mapping through `frameworkErrors`.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, HttpError } from '../errors';

/**
 * The keys are the names Fastify puts in `validationContext`, which `validationMessage` uses for
 * its lookup.
 */
const WHERE = { body: 'corpo', querystring: 'parâmetros', params: 'caminho', headers: 'cabeçalhos' } as const;

/** The path of the first number in `value` that is not finite or beyond the exact integers, if any. */
export function badNumberPath(value: unknown, path = ''): string | undefined {
  if (typeof value === 'number') {
    // The limit itself is accepted: 9007199254740991 passes and 9007199254740992 doesn't. A bad
    // number at the top level yields '', so callers must compare with `undefined` and not test for
    // truth.
    return Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER ? undefined : path;
  }
  if (value && typeof value === 'object') {
    // Covers lists as well, with the index as key: { dias: [30, Infinity] } gives 'dias.1'.
    for (const [k, v] of Object.entries(value)) {
      const found = badNumberPath(v, path ? `${path}.${k}` : k);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

/**
 * Runs after schema validation on every route. Coercion turns "Infinity" and "1e400" into Infinity,
 * and JSON reads 1e400 as Infinity, which pass a plain integer check; no route takes such a number.
 */
export async function refuseBadNumbers(req: FastifyRequest): Promise<void> {
  for (const [where, value] of [
    ['params', req.params],
    ['querystring', req.query],
    ['body', req.body],
  ] as const) {
    const path = badNumberPath(value);
    if (path !== undefined) {
      const field = path ? `"${path}"` : 'o valor';
      throw badRequest(`Dados inválidos (${WHERE[where]}): ${field} está fora do intervalo permitido.`);
    }
  }
}

const GENERIC: Record<number, string> = {
  400: 'Requisição inválida.',
  401: 'Sessão inválida ou expirada. Entre novamente.',
  403: 'Você não tem permissão para esta operação.',
  404: 'Não encontrado.',
  405: 'Método não permitido.',
  406: 'Formato de resposta não suportado.',
  408: 'A requisição demorou demais.',
  409: 'A operação conflita com o estado atual.',
  411: 'Informe o tamanho do conteúdo enviado.',
  413: 'Conteúdo enviado é grande demais.',
  414: 'Endereço longo demais.',
  415: 'Tipo de conteúdo não suportado.',
  429: 'Muitas requisições em pouco tempo. Aguarde e tente novamente.',
  431: 'Cabeçalhos grandes demais.',
};

export const INTERNAL_ERROR = 'Erro interno do servidor. Tente novamente mais tarde.';

/** Every failure, ours or the framework's, as a status and a Portuguese message. */
export function describeError(error: FastifyError | HttpError): { status: number; message: string } {
  // Our own messages reach the client unchanged, even with a 5xx status, so an `HttpError` must
  // carry text fit for users.
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  // A missing status, or one outside 400 to 599, becomes 500.
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
  // Comes before the other cases so that the text of an internal error isn't sent out.
  if (status >= 500) return { status, message: INTERNAL_ERROR };
  if (error.validation?.length) return { status: 400, message: validationMessage(error) };
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: 'O corpo da requisição não é um JSON válido.' };
    case 'FST_ERR_BAD_URL':
      return { status: 400, message: 'Endereço inválido.' };
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, message: 'A foto deve ter no máximo 5 MB.' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: GENERIC[415] };
    default:
      return { status, message: GENERIC[status] ?? 'Requisição recusada.' };
  }
}

/** For errors raised before routing (an undecodable path), which the error handler never sees. */
export function frameworkErrors(error: FastifyError, req: FastifyRequest, reply: FastifyReply): void {
  const { status, message } = describeError(error);
  // The client gets only the generic text for these, so the log is where the cause can be found.
  if (status >= 500) req.log.error({ err: error }, 'falha ao atender a requisição');
  void reply.code(status).type('application/json; charset=utf-8').send({ message });
}

const TYPE_NAMES: Record<string, string> = {
  integer: 'um número inteiro',
  number: 'um número',
  string: 'um texto',
  boolean: 'verdadeiro ou falso',
  array: 'uma lista',
  object: 'um objeto',
};

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return GENERIC[400];
  const where = WHERE[(error.validationContext ?? 'body') as keyof typeof WHERE] ?? 'corpo';
  // Turns the validator's pointer into a dotted path: '/dias/0' becomes 'dias.0'.
  const path = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  const p = first.params as Record<string, unknown>;
  const field = path ? `"${path}"` : 'o valor';
  let detail: string;
  switch (first.keyword) {
    // The path here is that of the object lacking the field, so the missing name is appended:
    // 'itens.0' and 'nome' give 'itens.0.nome'.
    case 'required':
      detail = `o campo "${path ? `${path}.` : ''}${String(p.missingProperty)}" é obrigatório`;
      break;
    case 'type':
      // Several allowed types arrive as a list, which `String` joins with commas: ['string',
      // 'integer'] reads 'um texto ou um número inteiro'.
      detail = `${field} deve ser ${String(p.type)
        .split(',')
        .map((t) => TYPE_NAMES[t] ?? t)
        .join(' ou ')}`;
      break;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      detail = `${field} está fora do intervalo permitido`;
      break;
    case 'minLength':
    case 'maxLength':
      detail = `${field} tem tamanho inválido${first.keyword === 'maxLength' ? ` (máximo ${String(p.limit)} caracteres)` : ''}`;
      break;
    case 'minItems':
    case 'maxItems':
    case 'additionalItems':
      detail = `${field} tem uma quantidade de itens inválida`;
      break;
    case 'pattern':
    case 'format':
      detail = `${field} está em formato inválido`;
      break;
    case 'enum':
      detail = `${field} tem um valor não permitido`;
      break;
    default:
      detail = `${field} é inválido`;
  }
  return `Dados inválidos (${where}): ${detail}.`;
}
