/** The first retry of a start without signal comes after this long; each next one waits twice as long. */
export const FIRST_RETRY_MS = 5_000;
export const LONGEST_RETRY_MS = 60_000;

/** How long the splash waits before its next try by itself, after `attempt` tries without a reply (1, 2, …). */
export function retryDelayMs(attempt: number): number {
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, attempt - 1));
}

export const OFFLINE_TEXT = 'Sem conexão com o servidor';
