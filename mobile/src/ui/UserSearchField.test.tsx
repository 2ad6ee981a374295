/*
 * Tests the user search field through its real request code, store and storage, with only the
 * axios adapter replaced. The adapter notes each searched term in `searches` and replies with
 * whatever `answer` returns, so a test can check both what was asked and what is drawn. Time is
 * faked too: the tests move it by hand through `wait` to land just before or after the end of the
 * search window. `Host` plays the screen that owns the text and the selection.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { restClient } from '../api/rest';
import type { UserOption } from '../api/types';
import { storage } from '../platform/storage';
import { appStore, setUser } from '../store';
import { StorageKeys } from '../store/storageKeys';
import { SEARCH_WINDOW_MS, UserSearchField, type UserSearchFieldProps } from './UserSearchField';

// The network is the one thing faked: an axios adapter that records each search and answers from a table.
let searches: string[] = [];
/**
 * Replaced by a test that needs another reply; `beforeEach` puts the two-person list back.
 */
let answer: (term: string) => { status: number; data: unknown } = () => ({ status: 200, data: [] });
const previousAdapter = restClient.defaults.adapter;
/**
 * Takes the term from the path, without the query and decoded: a path ending in
 * `/filtro/subordinados/ana?x=1` records "ana". A path without that part, or with nothing after
 * it, records the empty text.
 */
const fakeAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const path = String(config.url).split('?')[0];
  const term = decodeURIComponent(path.split('/filtro/subordinados/')[1] ?? '');
  searches.push(term);
  const { status, data } = answer(term);
  const response = { data, status, statusText: String(status), headers: {}, config };
  // With axios the adapter itself must reject a bad status, so the fake throws for 400 and above,
  // shaped like an axios error with its response attached.
  if (status >= 400) throw Object.assign(new Error(`status ${status}`), { response, isAxiosError: true });
  return response;
};

const ME = { nome: 'Carlos', usuario: 5 };
const ANA: UserOption = { LABEL: 'Ana Paula Santos', VALUE: 7 };
const CAMILA: UserOption = { LABEL: 'Camila Ferreira', VALUE: 9 };

beforeAll(() => {
  restClient.defaults.adapter = fakeAdapter;
});
// The client is a shared module object, so the adapter it had before is put back.
afterAll(() => {
  restClient.defaults.adapter = previousAdapter;
});
// Each test starts with an empty record of searches, the default reply, a stored token and a
// signed-in user. The store and the storage are the shared ones, which is why they are filled
// again each time.
beforeEach(async () => {
  jest.useFakeTimers();
  searches = [];
  answer = () => ({ status: 200, data: [ANA, CAMILA] });
  await storage.setItem(StorageKeys.token, 'tok');
  appStore.dispatch(setUser({ usuario: ME.usuario, nome: ME.nome }));
});
afterEach(() => {
  jest.useRealTimers();
});

/** The enclosing screen: it owns the text and the selection, as the field expects. */
function Host(props: Partial<UserSearchFieldProps> & { onPick?: (r?: UserOption) => void }) {
  const [text, setText] = useState('');
  // `props.selected` is only the starting selection; afterwards the state follows what the field
  // reports.
  const [selected, setSelected] = useState<UserOption | undefined>(props.selected ?? undefined);
  return (
    <UserSearchField
      {...props}
      value={text}
      onValueChange={setText}
      selected={selected}
      onSelect={(r) => {
        // Lets a test see the exact argument, including `undefined` when the selection is cleared.
        props.onPick?.(r);
        setSelected(r);
      }}
    />
  );
}

/**
 * Renders the host inside the store's provider and returns the render result with two helpers,
 * `type` and `wait`.
 */
function setup(props: Partial<UserSearchFieldProps> & { onPick?: (r?: UserOption) => void } = {}) {
  const view = render(
    <Provider store={appStore}>
      <Host {...props} />
    </Provider>,
  );
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('userSearch.input'), text);
  // Moves the fake clock, which fires the timers that come due, and then gives pending promises
  // five rounds to settle. Moving the clock alone would not be enough, since the storage read and
  // the reply finish in later promise steps.
  const wait = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    // Let the storage read and the reply settle.
    for (let i = 0; i < 5; i++) await act(async () => {});
  };
  return { ...view, type, wait };
}

describe('user search field: the 750 ms window', () => {
  test('three letters within one window give one search, 750 ms after the first, with all three', async () => {
    const { type, wait } = setup();
    // Puts more than a whole window between mounting and the first letter.
    await wait(SEARCH_WINDOW_MS + 1);
    type('a');
    await wait(200);
    type('an');
    await wait(200);
    type('ana');
    // The letters fall at 0, 200 and 400 ms. This wait is 750 - 401 = 349 ms and ends at 749, one
    // millisecond before the search is due, so nothing has been sent and the busy bar still shows.
    // The next wait of 1 ms reaches 750.
    await wait(SEARCH_WINDOW_MS - 401);
    expect(searches).toEqual([]);
    expect(screen.getByTestId('userSearch.busy')).toBeTruthy();
    await wait(1);
    expect(searches).toEqual(['ana']);
    expect(screen.queryByTestId('userSearch.busy')).toBeNull();
    expect(screen.getByTestId('userSearch.row.0')).toHaveTextContent('Ana Paula Santos');
    expect(screen.getByTestId('userSearch.row.1')).toHaveTextContent('Camila Ferreira');
  });

  test('emptying the text cancels the pending search; the old results come back with the next text', async () => {
    const { type, wait } = setup();
    await wait(SEARCH_WINDOW_MS + 1);
    type('an');
    await wait(SEARCH_WINDOW_MS);
    expect(searches).toEqual(['an']);

    await wait(SEARCH_WINDOW_MS + 1);
    // Both changes happen at the same moment of the fake clock, so the search begun by "c" is
    // still pending when the text becomes empty.
    type('c');
    type('');
    expect(screen.queryByTestId('userSearch.list')).toBeNull();
    await wait(SEARCH_WINDOW_MS * 3);
    expect(searches).toEqual(['an']);

    // Inside the cancelled search's window: busy again, no search scheduled, the earlier rows shown.
    await act(async () => {
      // Sets the clock back by the three windows just waited, to the moment "c" was typed, without
      // firing any timer. The next text therefore falls inside the window of the cancelled search.
      jest.setSystemTime(Date.now() - SEARCH_WINDOW_MS * 3);
    });
    type('ca');
    expect(screen.getByTestId('userSearch.busy')).toBeTruthy();
    expect(screen.getByTestId('userSearch.row.0')).toHaveTextContent('Ana Paula Santos');
    await wait(SEARCH_WINDOW_MS * 2);
    expect(searches).toEqual(['an']);
  });

  // Unlike emptying the text by typing, pressing the icon leaves the pending search alone. It
  // reads the text when it runs, so the recorded term is "" and not "ana".
  test('the clear icon empties the text but does not cancel: the search runs with the empty text', async () => {
    const { type, wait } = setup();
    await wait(SEARCH_WINDOW_MS + 1);
    type('ana');
    fireEvent.press(screen.getByTestId('userSearch.clear'));
    expect(screen.getByTestId('userSearch.input').props.value).toBe('');
    expect(screen.queryByTestId('userSearch.list')).toBeNull();
    await wait(SEARCH_WINDOW_MS);
    expect(searches).toEqual(['']);
  });

  // Two full windows pass after the removal, so a timer left behind would have recorded a search.
  test('removing the field cancels its pending search', async () => {
    const { type, wait, unmount } = setup();
    await wait(SEARCH_WINDOW_MS + 1);
    type('ana');
    unmount();
    await wait(SEARCH_WINDOW_MS * 2);
    expect(searches).toEqual([]);
  });

  // Covers three bad replies: an error status, a single record where a list is expected, and a
  // list whose items are not user records. In each case the list itself is drawn but has no first
  // row.
  test.each([
    ['fails', { status: 500, data: { message: 'erro' } }],
    ['answers a record', { status: 200, data: { LABEL: 'x', VALUE: 1 } }],
    ['answers a list of other things', { status: 200, data: ['<b>x</b>', 3] }],
  ])('a search whose server %s shows an empty list and no busy bar', async (_label, reply) => {
    answer = () => reply;
    const { type, wait } = setup();
    await wait(SEARCH_WINDOW_MS + 1);
    type('ana');
    await wait(SEARCH_WINDOW_MS);
    expect(screen.queryByTestId('userSearch.busy')).toBeNull();
    expect(screen.getByTestId('userSearch.list')).toBeTruthy();
    expect(screen.queryByTestId('userSearch.row.0')).toBeNull();
  });
});

describe('user search field: faces and selection', () => {
  test('pressing a row hands the record over and shows it in the selected face; pressing that clears it', async () => {
    const onPick = jest.fn();
    const { type, wait } = setup({ onPick });
    await wait(SEARCH_WINDOW_MS + 1);
    type('ana');
    await wait(SEARCH_WINDOW_MS);
    fireEvent.press(screen.getByTestId('userSearch.row.0'));
    expect(onPick).toHaveBeenLastCalledWith(ANA);
    expect(screen.getByTestId('userSearch.selected.name')).toHaveTextContent('Ana Paula Santos');
    expect(screen.getByText('Pressione para pesquisar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('userSearch.selected'));
    expect(onPick).toHaveBeenLastCalledWith(undefined);
    expect(screen.getByTestId('userSearch.input')).toBeTruthy();
  });

  // What the field should report when it returns to the user: a record built from the `nome` and
  // `usuario` of the `user` prop.
  const pressesSelf = { LABEL: ME.nome, VALUE: ME.usuario };
  // A case without `name` expects the search input instead of the selected face. With a name,
  // `reports` lists the argument of each expected call after a press: `[]` means no call at all,
  // while `[undefined]` means one call that clears the selection. The second case gives the id as
  // the text '5' against the number 5 in `ME`, and must still count as the user's own.
  test.each([
    { label: 'own selection with filterSelf', props: { filterSelf: true, selected: { LABEL: 'Carlos', VALUE: 5 } } },
    { label: 'own selection given as text', props: { filterSelf: true, selected: { LABEL: 'Carlos', VALUE: '5' } } },
    {
      label: 'another person with filterSelf',
      props: { filterSelf: true, selected: ANA },
      name: ANA.LABEL,
      reports: [pressesSelf],
    },
    { label: 'defaultName, nothing selected', props: { defaultName: 'Todos' }, name: 'Todos', reports: [] },
    {
      label: 'defaultName with a selection',
      props: { defaultName: 'Todos', selected: CAMILA },
      name: CAMILA.LABEL,
      reports: [undefined],
    },
  ])(
    '$label',
    ({ props, name, reports }: { props: Partial<UserSearchFieldProps>; name?: string; reports?: unknown[] }) => {
      const onPick = jest.fn();
      setup({ ...props, user: ME, onPick });
      if (name === undefined) {
        expect(screen.getByTestId('userSearch.input')).toBeTruthy();
        return;
      }
      expect(screen.getByTestId('userSearch.selected.name')).toHaveTextContent(name);
      fireEvent.press(screen.getByTestId('userSearch.selected'));
      // Compares the whole list of calls, so an extra report fails the test as well as a missing
      // one. Each expected value is wrapped in an array because a mock stores the arguments of a
      // call that way.
      expect(onPick.mock.calls).toEqual((reports ?? []).map((r) => [r]));
    },
  );

  test('customText shows above the name', () => {
    setup({ selected: ANA, customText: 'Responsável' });
    expect(screen.getByText('Responsável')).toBeTruthy();
  });
});
