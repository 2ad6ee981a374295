import axios from 'axios';
import { config } from '../config';
import { MissingSession } from '../store/session';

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

/** The one failure shape of every server call. `status` is set when the server answered. */
export class RequestFailure extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    Object.setPrototypeOf(this, RequestFailure.prototype);
    this.name = 'RequestFailure';
    this.status = status;
  }
}

const NO_REPLY = 'Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.';
export const TIMED_OUT = 'O servidor demorou a responder. Tente novamente.';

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
    if (status !== undefined) return new RequestFailure(messageForStatus(status), status);
    const timedOut = error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
    return new RequestFailure(timedOut ? TIMED_OUT : NO_REPLY);
  }
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * No retry, but a time limit: a server that accepts the connection and never answers would otherwise leave
 * the screen busy for good and the operation locked (a second call is refused while the first runs).
 */
export const restClient = axios.create({ timeout: config.requestTimeoutMs });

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

async function send<T>(method: Method, url: string, body?: unknown): Promise<Reply<T>> {
  try {
    const response = await restClient.request<T>({ method, url, data: body });
    return { data: response.data, status: response.status, statusText: response.statusText };
  } catch (error) {
    throw toFailure(error);
  }
}

export const rest = {
  get: <T = unknown>(route: string, query?: Query) => send<T>('GET', restBase() + route + queryString(query)),
  post: <T = unknown>(route: string, query?: Query, body?: unknown) =>
    send<T>('POST', restBase() + route + queryString(query), body),
  delete: <T = unknown>(route: string, query?: Query) => send<T>('DELETE', restBase() + route + queryString(query)),
  /** A GET outside the REST base, with the same failure shape. */
  getAt: <T = unknown>(url: string) => send<T>('GET', url),
};
