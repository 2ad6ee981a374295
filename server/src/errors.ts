/** An error whose status and message reach the client as they are. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * These helpers build the error but don't throw it; the caller has to. A default text exists for
 * 401 and 403, while the other three need a message that fits the case.
 */
export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Sessão inválida ou expirada. Entre novamente.') => new HttpError(401, message);
export const forbidden = (message = 'Você não tem permissão para acessar estes dados.') => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
