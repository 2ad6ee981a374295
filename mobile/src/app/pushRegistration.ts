import { salvarUsuarioPush } from '../api';
import { push } from '../platform/push';
import { storedSession } from '../store/session';

let stopListening: (() => void) | null = null;

/**
 * Reports this device's push identifiers to the server whenever the push service announces them.
 * Started at each showing of the home screen; one subscription at a time, so each announcement is
 * reported once.
 */
export function startPushRegistration(): void {
  stopListening?.();
  stopListening = push.onIds(({ userId, pushToken }) => {
    void (async () => {
      const { token, user } = await storedSession();
      await salvarUsuarioPush.settled(token ?? '', user ?? '', pushToken, userId);
    })().catch(() => {
      // The next announcement tries again.
    });
  });
  push.configure();
}
