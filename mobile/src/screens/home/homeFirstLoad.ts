import { listaTarefas, promiseMeADefault, salvarAcessoApp } from '../../api';

/** Home's load: the checklist, with the access recorded beside it; each failure becomes its default. */
export function homeRequests(token: string, user: string) {
  return Promise.all([
    promiseMeADefault(listaTarefas.settled(token, user), []),
    promiseMeADefault(salvarAcessoApp.settled(token, user, 'android'), {}),
  ]);
}

type HomeLoad = ReturnType<typeof homeRequests>;

/** A load that came in longer ago than this is not handed over: home asks again. */
const FRESH_MS = 10_000;

let prefetched: { token: string; user: string; load: HomeLoad; settledAt: number | null } | null = null;

/**
 * Starts home's first load as soon as the main layout is known to open, so the replies come in while the
 * layout is being drawn instead of after home has appeared.
 */
export function prefetchHomeLoad(token: string, user: string): void {
  const entry = { token, user, load: homeRequests(token, user), settledAt: null as number | null };
  // Each request already falls back to its default, so the load never rejects.
  void entry.load.then(() => (entry.settledAt = Date.now()));
  prefetched = entry;
}

/**
 * The prefetched load for this session, handed over once; null when there is none, or it came in too long
 * ago. One still on its way is always handed over: asking again would only wait for it to end.
 */
export function takePrefetchedHomeLoad(token: string, user: string): HomeLoad | null {
  const taken = prefetched;
  prefetched = null;
  if (!taken || taken.token !== token || taken.user !== user) return null;
  if (taken.settledAt !== null && Date.now() - taken.settledAt > FRESH_MS) return null;
  return taken.load;
}
