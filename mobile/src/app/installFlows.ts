import { installAppFlows } from '../store/appFlows';
import { startLiveServices } from './liveServices';
import { startMainLayout } from './mainLayout';
import { signInChain } from './signInChain';
import { signOut } from './signOut';

export function installFlows(): void {
  installAppFlows({
    signIn: signInChain,
    startMainLayout,
    signOut: () => signOut(),
    startLiveServices,
  });
}
