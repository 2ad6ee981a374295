import { storedToken } from '../store/session';
import { appStore } from '../store';
import { generalChannel } from './notificationChannel';
import { startPushRegistration } from './pushRegistration';

/** Push registration and the live notification count of the signed-in user (at the home screen's first showing). */
export function startLiveServices(): void {
  startPushRegistration();
  storedToken()
    .then((token) => {
      if (token) appStore.dispatch(generalChannel.connect(token));
    })
    .catch(() => undefined);
}
