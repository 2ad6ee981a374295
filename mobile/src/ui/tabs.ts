import { dismissAllModals, switchTab, type ScreenName } from '../platform/navigation';
import {
  AVALIACAO_DIA,
  AVALIACAO_DIA_FINAL,
  AVALIACAO_PERFIL,
  AVALIACAO_PERFIL_FINAL,
  HOME,
  MESSAGES,
  PROFILE,
} from '../routes/screens';
import type { ImageName } from './images';

export interface MainTab {
  /** The screens this tab may hold: the first one, or the next once its step is done. */
  screens: readonly [ScreenName, ...ScreenName[]];
  label: string;
  icon: ImageName;
  activeIcon: ImageName;
}

/** The main layout's five tabs, in its order: the layout fills them, the tab bar draws them. */
export const MAIN_TABS: readonly MainTab[] = [
  { screens: [HOME], label: 'Início', icon: 'grafico.png', activeIcon: 'grafico_ativo.png' },
  { screens: [PROFILE], label: 'Perfil', icon: 'user.png', activeIcon: 'user_ativo.png' },
  { screens: [MESSAGES], label: 'Mensagens', icon: 'mensagens.png', activeIcon: 'mensagens_ativo.png' },
  {
    screens: [AVALIACAO_DIA, AVALIACAO_DIA_FINAL],
    label: 'Pergunta do dia',
    icon: 'video.png',
    activeIcon: 'video_ativo.png',
  },
  {
    screens: [AVALIACAO_PERFIL, AVALIACAO_PERFIL_FINAL],
    label: 'Avaliação de perfil',
    icon: 'aval_perfil.png',
    activeIcon: 'aval_perfil_ativo.png',
  },
];

/** The position of the tab that holds a screen; -1 for a screen no tab holds. */
export function tabIndexOf(screen: ScreenName): number {
  return MAIN_TABS.findIndex((tab) => tab.screens.includes(screen));
}

/** Closes the modals and shows the tab that holds `screen`. */
export function showTab(screen: ScreenName): void {
  const index = tabIndexOf(screen);
  if (index < 0) return;
  dismissAllModals();
  switchTab(index);
}
