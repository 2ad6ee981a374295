import { salvaDadosUsuario, type DadosUsuarioEdicao } from '../../api';
import { storedSession } from '../../store/session';

export interface SaveSteps {
  /** Loads the profile again, so it shows what was saved. */
  reload: () => Promise<unknown>;
  /** Closes the editor. */
  close: () => void;
  /** Tells the user the save failed; the editor stays open with every edit. */
  fail: () => void;
}

/**
 * Saves the edited profile: sends it, reloads the profile and closes the editor. True when it was saved;
 * never throws. On a failure the editor is left open, so nothing typed is lost.
 */
export async function saveProfile(record: DadosUsuarioEdicao, steps: SaveSteps): Promise<boolean> {
  try {
    const { token, user } = await storedSession();
    const reply = await salvaDadosUsuario(token, record, user);
    if (!reply) return false; // the same save is already on its way
    await steps.reload();
    steps.close();
    return true;
  } catch {
    steps.fail();
    return false;
  }
}
