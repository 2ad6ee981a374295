import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  dismissModal,
  NavigationRoot,
  registerScreen,
  showModal,
  startTabLayout,
  switchTab,
  toggleDrawer,
  visibleScreenName,
  type ScreenName,
} from './index';

// The tab layout has one implementation for phones and one for the browser; each is run through the cases.
const layoutKit = { suffix: '' };

// Code loading is the bundler's, and jest runs no dynamic import: here each module loaded on demand (the
// navigation container, the tab layout) is simply there, required by the name its loader imports.
jest.mock('./preloadable', () => ({
  preloadable: (load: () => unknown) => {
    const file = /\.\/(\w+)/.exec(String(load))?.[1];
    const path = () => `./${file}${file === 'DrawerLayout' ? layoutKit.suffix : ''}`;
    return {
      Component: (props: object) =>
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory reaches modules only so
        require('react').createElement(require(path()).default, props),
      preload: async () => undefined,
    };
  },
}));

// Idle moments come at once, unless a test holds them back to see what is drawn before the first one.
const idle = { held: false, waiting: [] as (() => void)[] };
jest.mock('../idle', () => ({
  nextIdleMoment: () => new Promise<void>((resolve) => (idle.held ? idle.waiting.push(resolve) : resolve())),
}));
function releaseIdleMoments() {
  idle.held = false;
  idle.waiting.splice(0).forEach((resolve) => resolve());
}

// Screens of this test only: each counts how often it is drawn.
const TABS = ['test.tabA', 'test.tabB', 'test.tabC'] as unknown as ScreenName[];
const DRAWER = 'test.drawer' as unknown as ScreenName;
// A closed drawer is drawn but hidden from screen readers: look for it among the hidden elements too.
const DRAWN = { includeHiddenElements: true };
const MODAL = 'test.modal' as unknown as ScreenName;
const draws = new Map<string, number>();

for (const name of [...TABS, DRAWER, MODAL]) {
  const Counted = () => {
    draws.set(name, (draws.get(name) ?? 0) + 1);
    return <Text testID={name}>{name}</Text>;
  };
  registerScreen(name, Counted as never);
}

const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function shown(name: string) {
  for (let i = 0; i < 40 && visibleScreenName() !== name; i++) await frames();
  expect(visibleScreenName()).toBe(name);
}

/** The screens an action drew, and how often. */
async function drawnBy(action: () => void, until: string | null): Promise<Record<string, number>> {
  const before = new Map(draws);
  act(action);
  if (until) await shown(until);
  else await frames();
  const drawn: Record<string, number> = {};
  for (const [name, count] of draws)
    if (count !== (before.get(name) ?? 0)) drawn[name] = count - (before.get(name) ?? 0);
  return drawn;
}

describe.each([
  ['phones', ''],
  ['the browser', '.web'],
])('navigation root, tab layout for %s', (_platform, suffix) => {
  beforeAll(() => {
    layoutKit.suffix = suffix;
  });

  test('a tab switch, the drawer and a modal draw only what they show: the screens already drawn stay as they are', async () => {
    render(<NavigationRoot />);
    act(() => startTabLayout({ tabs: TABS.map((screen) => ({ screen })), drawer: DRAWER, props: { startTab: 0 } }));
    await screen.findByTestId(TABS[0]!);
    await screen.findByTestId(DRAWER, DRAWN);
    // Every tab visited once, so that all of them are drawn.
    for (const index of [1, 2, 0]) await drawnBy(() => switchTab(index), TABS[index]!);

    // Not even the tab shown again draws: its route gets a fresh copy of the same parameters.
    for (const index of [1, 2, 0, 2]) expect(await drawnBy(() => switchTab(index), TABS[index]!)).toEqual({});
    expect(await drawnBy(() => toggleDrawer(), null)).toEqual({});
    expect(await drawnBy(() => toggleDrawer(), null)).toEqual({});
    expect(await drawnBy(() => showModal(MODAL as never), MODAL)).toEqual({ [MODAL]: 1 });
    expect(await drawnBy(() => void dismissModal(), TABS[2]!)).toEqual({});
  });

  test("the drawer's content comes after the first screen: in the first idle moment, or with the drawer opened before it", async () => {
    render(<NavigationRoot />);
    const layout = () =>
      startTabLayout({ tabs: TABS.map((screen) => ({ screen })), drawer: DRAWER, props: { startTab: 0 } });

    idle.held = true;
    act(layout);
    await screen.findByTestId(TABS[0]!);
    await frames();
    expect(screen.queryByTestId(DRAWER, DRAWN)).toBeNull();
    // The press that opens the drawer draws its content in the same update.
    act(() => toggleDrawer());
    expect(screen.getByTestId(DRAWER, DRAWN)).toBeTruthy();
    // Closed again, it stays drawn.
    act(() => toggleDrawer());
    await frames();
    expect(screen.getByTestId(DRAWER, DRAWN)).toBeTruthy();

    act(layout);
    await screen.findByTestId(TABS[0]!);
    await frames();
    expect(screen.queryByTestId(DRAWER, DRAWN)).toBeNull();
    act(releaseIdleMoments);
    await screen.findByTestId(DRAWER, DRAWN);
  });
});
