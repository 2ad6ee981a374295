import type { Dispatch, UnknownAction } from 'redux';
import { addAppearanceListener } from '../platform/navigation/appearance';
import {
  ACOMPANHAMENTO_ATENDIMENTO,
  ACOMPANHAMENTO_EXPERIENCIAS,
  ACOMPANHAMENTO_EXPERIENCIAS_RESPOSTAS,
  ACOMPANHAMENTO_VAGAS,
  ACOMPANHAMENTO_VAGAS_CURRICULO,
  DOSSIER,
  NOTIFICATIONS,
  NOTIFICATIONS_DETAILS,
} from '../routes/screens';
import { finish as finishButton } from '../store';

/** Screens whose guarded buttons are released once the screen has appeared. */
export const GUARDED_SCREENS = [
  ACOMPANHAMENTO_ATENDIMENTO,
  ACOMPANHAMENTO_EXPERIENCIAS,
  ACOMPANHAMENTO_EXPERIENCIAS_RESPOSTAS,
  ACOMPANHAMENTO_VAGAS,
  ACOMPANHAMENTO_VAGAS_CURRICULO,
  DOSSIER,
  NOTIFICATIONS,
  NOTIFICATIONS_DETAILS,
];

export interface VisibilityListener {
  register(): void;
  unregister(): void;
}

export function createVisibilityListener(dispatch: Dispatch<UnknownAction>): VisibilityListener {
  const releases = new Map(GUARDED_SCREENS.map((name) => [name, finishButton(name)]));
  let stop: (() => void) | null = null;
  return {
    register() {
      stop ??= addAppearanceListener({
        didAppear(screenName) {
          const release = releases.get(screenName);
          if (release) dispatch(release);
        },
      });
    },
    unregister() {
      stop?.();
      stop = null;
    },
  };
}
