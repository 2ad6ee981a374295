import type { Dispatch, UnknownAction } from 'redux';
import { addAppearanceListener } from '../platform/navigation/appearance';
import { finish as finishButton } from '../store';

export interface VisibilityListener {
  register(): void;
  unregister(): void;
}

/**
 * Releases guarded buttons: a guard is named after the screen its button opens, so every screen that
 * appears finishes the guard of its own name. No list of guarded screens to keep in step with the buttons.
 */
export function createVisibilityListener(dispatch: Dispatch<UnknownAction>): VisibilityListener {
  // One action per name, built the first time that screen appears.
  const releases = new Map<string, UnknownAction>();
  const releaseOf = (name: string) => {
    let release = releases.get(name);
    if (!release) {
      release = finishButton(name);
      releases.set(name, release);
    }
    return release;
  };
  let stop: (() => void) | null = null;
  return {
    register() {
      stop ??= addAppearanceListener({
        didAppear(screenName) {
          dispatch(releaseOf(screenName));
        },
      });
    },
    unregister() {
      stop?.();
      stop = null;
    },
  };
}
