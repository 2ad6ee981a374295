import axios from 'axios';
import { config } from '../config';
import { MissingSession } from '../store/session';
import { isUnanswered, RequestFailure } from './requestFailure';
import { IDEMPOTENCY_HEADER, sendsIdempotencyHeader, writeKeys } from './idempotency';

export const BASE = config.apiScheme;
export const IP = config.apiHost;
export const PORT = config.apiPort;

let origin = `${BASE}://${IP}:${PORT}`;

/** Points the client at another server origin ("http://127.0.0.1:5123"); without a value, back at the default. */
export function setServerOrigin(value?: string): void {
  origin = value ?? `${BASE}://${IP}:${PORT}`;
}

export function serverOrigin(): string {
  return origin;
}

export function restBase(): string {
  return `${origin}/api`;
}

/** Where video player configurations are asked for; empty setting = the API server itself. */
export function videoConfigBase(): string {
  return (config.videoConfigBase || origin).replace(/\/+$/, '');
}

/** The reply record: the decoded body, the status code and the status text. */
export type Reply<T = unknown> = {
  data: T;
  status?: number;
  statusText?: string;
};

export { isUnanswered, RequestFailure } from './requestFailure';

const NO_REPLY = 'Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.';
export const TIMED_OUT = 'O servidor demorou a responder. Tente novamente.';

const MAX_SERVER_MESSAGE = 300;

/**
 * The reason a refusing server gave, when it gave one fit to show: a `{ message }` text of sane length on one
 * line. The framework's own English answer ({ statusCode, error, message }) is not one.
 */
export function serverMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { message, error, statusCode } = body as Record<string, unknown>;
  if (typeof message !== 'string' || (typeof error === 'string' && statusCode !== undefined)) return null;
  const text = message.trim();
  // eslint-disable-next-line no-control-regex
  if (text.length < 2 || text.length > MAX_SERVER_MESSAGE || /[\u0000-\u001f\u007f]/.test(text)) return null;
  return /\p{L}/u.test(text) ? text : null;
}

function messageForStatus(status: number): string {
  if (status === 400) return 'O servidor recusou os dados enviados.';
  if (status === 401) return 'Sua sessão expirou. Entre novamente.';
  if (status === 403) return 'Você não tem permissão para acessar estes dados.';
  if (status === 404) return 'O recurso solicitado não foi encontrado.';
  if (status === 429) return 'Muitas tentativas seguidas. Aguarde um pouco e tente novamente.';
  if (status >= 500) return 'O servidor encontrou um erro. Tente novamente mais tarde.';
  return `O servidor respondeu com o código ${status}.`;
}

export function toFailure(error: unknown): Error {
  if (error instanceof RequestFailure) return error;
  if (error instanceof MissingSession) return new RequestFailure(error.message);
  if (axios.isAxiosError(error)) {
    const status = error.response?.status;
    if (status !== undefined) {
      // A refusal (4xx) says why in the server's words when it sent them; a server fault keeps the app's text.
      const reason = status >= 400 && status < 500 ? serverMessage(error.response?.data) : null;
      return new RequestFailure(reason ?? messageForStatus(status), status);
    }
    const timedOut = error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
    return new RequestFailure(timedOut ? TIMED_OUT : NO_REPLY, undefined, true);
  }
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * No retry, but a time limit: a server that accepts the connection and never answers would otherwise leave
 * the screen busy for good and the operation locked (a second call is refused while the first runs).
 * No cross-site request cookie either: the token travels in the query, and looking such a cookie up (the
 * browser's asynchronous cookie store) held every same-origin request back by a few milliseconds.
 */
export const restClient = axios.create({ timeout: config.requestTimeoutMs, withXSRFToken: false });

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

/** Query text in the order the record lists its names; absent values are left out. */
export function queryString(query: Query = {}): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

/** A path template whose values are each encoded as one path segment: path`/v3/usuario/${login}`. */
export function path(strings: TemplateStringsArray, ...values: (string | number | null | undefined)[]): string {
  return strings.reduce(
    (out, text, i) => out + text + (i < values.length ? encodeURIComponent(String(values[i])) : ''),
    '',
  );
}

type Method = 'GET' | 'POST' | 'DELETE';

/** What makes two writes the same request: the query without the token (which a new sign-in changes) and the body. */
function writeFingerprint(url: string, body: unknown): { route: string; fingerprint: string | null } {
  const mark = url.indexOf('?');
  const route = mark < 0 ? url : url.slice(0, mark);
  const query = new URLSearchParams(mark < 0 ? '' : url.slice(mark + 1));
  query.delete('token');
  // A multipart form (a picture) has no cheap fingerprint: each send of one is its own action.
  if (typeof FormData !== 'undefined' && body instanceof FormData) return { route, fingerprint: null };
  return { route, fingerprint: `${query.toString()} ${JSON.stringify(body ?? null)}` };
}

async function send(method: Method, url: string, body?: unknown): Promise<Reply> {
  // Every write names its action, so a copy or a retry of it is applied once (see idempotency.ts).
  const write = method === 'GET' ? null : writeFingerprint(url, body);
  const attempt = write ? writeKeys.begin(`${method} ${write.route}`, write.fingerprint) : null;
  const headers = attempt && sendsIdempotencyHeader(url) ? { [IDEMPOTENCY_HEADER]: attempt.key } : undefined;
  try {
    const response = await restClient.request<unknown>({ method, url, data: body, headers });
    attempt?.answered();
    return { data: response.data, status: response.status, statusText: response.statusText };
  } catch (error) {
    const failure = toFailure(error);
    if (isUnanswered(failure)) attempt?.unanswered();
    else attempt?.answered();
    throw failure;
  }
}

/** The REST calls. A reply's body is `unknown` until a check of `replyShape.ts` says what it holds. */
export const rest = {
  get: (route: string, query?: Query) => send('GET', restBase() + route + queryString(query)),
  post: (route: string, query?: Query, body?: unknown) => send('POST', restBase() + route + queryString(query), body),
  delete: (route: string, query?: Query) => send('DELETE', restBase() + route + queryString(query)),
  /** A GET outside the REST base, with the same failure shape. */
  getAt: (url: string) => send('GET', url),
};
