import { salvaDadosUsuario, type DadosUsuarioEdicao } from '../../api';
import { storedSession } from '../../store/session';

export interface SaveSteps {
  /** Loads the profile again, so it shows what was saved. */
  reload: () => Promise<unknown>;
  /** Tells the user the save failed; the editor stays open with every edit. */
  fail: () => void;
}

/**
 * Saves the edited profile: sends it and reloads the profile. True when it was saved (the editor then
 * closes itself); never throws. On a failure the editor is left open, so nothing typed is lost.
 */
export async function saveProfile(record: DadosUsuarioEdicao, steps: SaveSteps): Promise<boolean> {
  try {
    const { token, user } = await storedSession();
    await salvaDadosUsuario.settled(token, record, user);
    await steps.reload();
    return true;
  } catch {
    steps.fail();
    return false;
  }
}
