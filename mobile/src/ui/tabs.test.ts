/*
 * Checks the tab table by looking screens up through tabIndexOf, where an assessment's first and
 * final screens share one tab and unlisted screens give -1, then tests the table's own
 * consistency.
 */
import * as S from '../routes/screens';
import type { ScreenName } from '../platform/navigation';
import { MAIN_TABS, tabIndexOf } from './tabs';

describe('main tabs', () => {
  test.each([
    [S.HOME, 0],
    [S.PROFILE, 1],
    [S.MESSAGES, 2],
    [S.AVALIACAO_DIA, 3],
    [S.AVALIACAO_DIA_FINAL, 3],
    [S.AVALIACAO_PERFIL, 4],
    [S.AVALIACAO_PERFIL_FINAL, 4],
    [S.NOTIFICATIONS, -1],
    [S.DOSSIER, -1],
  ])('%s is in tab %d', (screen, index) => {
    expect(tabIndexOf(screen as ScreenName)).toBe(index);
  });

  test('every screen is in at most one tab, every tab draws its own pictures', () => {
    const screens = MAIN_TABS.flatMap((tab) => tab.screens);
    // A set drops repeats, so equal sizes mean no screen is listed twice.
    expect(new Set(screens).size).toBe(screens.length);
    for (const tab of MAIN_TABS) expect(tab.activeIcon).toBe(tab.icon.replace('.png', '_ativo.png'));
  });
});
