/*
 * Bridges OneSignal's push identifiers to the app's listeners. Permission is requested through
 * `configure`, and both its direct read of the ids and later subscription changes go through
 * `report`, which fans them out to one shared listener set.
 */
import { OneSignal } from 'react-native-onesignal';
import type { PushIds, PushService } from './push.types';

export type { PushIds, PushService } from './push.types';

const listeners = new Set<(ids: PushIds) => void>();
let subscribed = false;

/**
 * Both ids must be present: a subscription that has an id but no token yet is dropped. Nothing is
 * kept, so a listener added later waits for the next report.
 */
function report(userId: string | null | undefined, pushToken: string | null | undefined) {
  if (!userId || !pushToken) return;
  listeners.forEach((listener) => listener({ userId, pushToken }));
}

export const push: PushService = {
  initialize(appId) {
    OneSignal.initialize(appId);
  },
  onIds(listener) {
    listeners.add(listener);
    // One SDK subscription serves the whole set, so a second listener does not double the reports.
    if (!subscribed) {
      subscribed = true;
      OneSignal.User.pushSubscription.addEventListener('change', ({ current }) => report(current.id, current.token));
    }
    return () => {
      listeners.delete(listener);
    };
  },
  configure() {
    void (async () => {
      try {
        await OneSignal.Notifications.requestPermission(true);
        const [id, token] = await Promise.all([
          OneSignal.User.pushSubscription.getIdAsync(),
          OneSignal.User.pushSubscription.getTokenAsync(),
        ]);
        report(id, token);
      } catch {
        // No push on this device (no services, permission refused): nothing to report.
      }
    })();
  },
};
