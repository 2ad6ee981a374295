/**
 * Runs `run` once the frame after now has been drawn: its animation-frame callback comes before that
 * drawing, the timer it sets after it. Returns the cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Resolves in a task of its own, after the one running now: work started there does not lengthen the
 * current task (an input's handling, and the frame that shows its answer).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Longest wait for an idle moment before the work runs anyway. */
const IDLE_TIMEOUT_MS = 1000;

/** Resolves at the next moment the script thread is idle (a short timer where the platform has no such hook). */
export function nextIdleMoment(): Promise<void> {
  return new Promise((resolve) => {
    const requestIdle = (
      globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => unknown }
    ).requestIdleCallback;
    if (typeof requestIdle === 'function') requestIdle(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 16);
  });
}

/**
 * Runs the steps one after another, each in an idle moment of its own, so no two of them share one long
 * stretch of the script thread. A step that fails does not stop the ones after it.
 */
export async function runInIdleMoments(steps: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const step of steps) {
    await nextIdleMoment();
    try {
      await step();
    } catch {
      // The step's own caller reports its failure when that code is needed.
    }
  }
}
