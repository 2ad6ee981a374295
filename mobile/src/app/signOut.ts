/*
 * Ends the session and returns to the sign-in screen. The server is told first, while the stored
 * session is still in place; then storage, the write keys and the store are cleared before the new
 * layout starts.
 */
import { logout } from '../api';
import { writeKeys } from '../api/idempotency';
import { showAlert } from '../platform/dialogs';
import { startSingleScreenLayout, toggleDrawer } from '../platform/navigation';
import { clearAllStorage } from '../platform/storage';
import { appStore, logoutUser } from '../store';
import { generalChannel } from './notificationChannel';
import { portraitNoTabBar } from '../routes/navigationStyles';
import { SIGN_IN } from '../routes/screens';

/** Logout on the server, then the local sign-out, which goes on even when the server could not be told. */
export async function signOut(store: Pick<typeof appStore, 'dispatch'> = appStore): Promise<void> {
  toggleDrawer();
  try {
    await logout();
  } catch {
    showAlert('Erro', 'Um erro ocorreu ao fazer logout', [{ text: 'OK' }]);
  }
  // A storage failure is swallowed so that the store is still reset and sign-in still opens.
  await clearAllStorage().catch(() => undefined);
  writeKeys.clear();
  store.dispatch(generalChannel.remove());
  store.dispatch(logoutUser());
  startSingleScreenLayout({ screen: SIGN_IN, animation: 'slide-down', appStyle: portraitNoTabBar });
}
