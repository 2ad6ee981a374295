// The failure record of server calls, kept apart from the HTTP client so that screens drawn before any
// request (the splash) can tell failures apart without loading it.

/**
 * The one failure shape of every server call. `status` is set when the server answered; `unanswered` when
 * no reply came at all (no connection, time-out), so the outcome on the server is unknown.
 */
export class RequestFailure extends Error {
  readonly status?: number;
  readonly unanswered: boolean;

  constructor(message: string, status?: number, unanswered = false) {
    super(message);
    Object.setPrototypeOf(this, RequestFailure.prototype);
    this.name = 'RequestFailure';
    this.status = status;
    this.unanswered = status === undefined && unanswered;
  }
}

/** Whether a failure is one where the server gave no reply at all (it may be away, or the network). */
export function isUnanswered(error: unknown): boolean {
  return error instanceof RequestFailure && error.unanswered;
}
