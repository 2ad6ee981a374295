/*
 * Checks the store in two ways: single transitions through the root reducer, and whole stores for
 * dispatch behaviour. Each table case replaces a few slices of the default state, freezes the
 * result, applies one action and compares the slices it names. Further reducer tests compare
 * object identity, since a slice that did not change has to come back as the same object. The
 * store tests cover separate instances, deferred actions and sockets held by reference.
 */
import type { Socket } from 'socket.io-client';
import {
  actionCreators,
  appStore,
  createAppStore,
  createNotificationActionCreators,
  finish,
  initialUser,
  logoutUser,
  rootReducer,
  setUser,
  start,
  SOCKET_NOTIFICATION_CONNECT,
  SOCKET_NOTIFICATION_REMOVE,
  REQUEST_ONGOING,
  USER_UPDATE,
  type AppThunk,
  type RootState,
} from './index';

type Action = Parameters<typeof rootReducer>[1];

/**
 * Freezes an object before visiting its values, so the `isFrozen` test also ends the recursion on
 * shared or circular references. Writing to a frozen object throws in strict mode, which turns a
 * mutating reducer into a failing test. Shared fixtures such as `running` and `socketA` stay
 * frozen for the tests that follow.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/**
 * The double cast lets a small object pass for a Socket, which is enough because the reducers
 * store it without calling it. The `id` survives `JSON.stringify` while the `emit` function is
 * dropped, so a snapshot still tells two sockets apart.
 */
const fakeSocket = (id: string) => ({ id, emit: () => undefined }) as unknown as Socket;
const socketA = fakeSocket('a');
const socketB = fakeSocket('b');

/**
 * An undefined state and an action type that no slice handles make each reducer return its
 * default. `partial` then replaces whole slices and merges nothing inside them: `{ notifications:
 * { outra: 1 } }` gives exactly that slice beside the default others.
 */
function stateWith(partial: Partial<RootState>): RootState {
  return { ...rootReducer(undefined, { type: '@@test/init' }), ...partial };
}

/**
 * Has the same fields as the entry REQUEST_START builds, so it serves both as a starting state and
 * as an expected result.
 */
const running = { started: true, finished: false, success: null, message: '' };

describe('reducers', () => {
  // Slices left out of `before` start at their defaults, and slices left out of `after` are not
  // compared. A case that must show a slice staying untouched therefore lists it in `after`, as
  // the count update does with `user`.
  const cases: { title: string; before: Partial<RootState>; action: Action; after: Partial<RootState> }[] = [
    {
      title: 'USER_SET merges the given fields over the record',
      before: { user: { ...initialUser, nome: 'Ana', cargo: 5 } },
      action: setUser({ cargo: 2, usuario: 7, loja: 'Centro' }),
      after: { user: { ...initialUser, nome: 'Ana', cargo: 2, usuario: 7, loja: 'Centro' } },
    },
    {
      title: 'USER_UPDATE from the channel sets the count and leaves the user alone',
      before: { notifications: { outra: 1 } },
      action: createNotificationActionCreators('general').updateNotification(4),
      after: { notifications: { outra: 1, general: 4 }, user: initialUser },
    },
    {
      title: 'USER_UPDATE carrying user fields merges them',
      before: {},
      action: { type: USER_UPDATE, name: 'general', value: 1, user: { nome: 'Bia' } },
      after: { notifications: { general: 1 }, user: { ...initialUser, nome: 'Bia' } },
    },
    {
      title: 'REQUEST_START replaces the entry with a fresh running record',
      before: { requests: { login: { started: true, finished: true, success: false, message: 'falhou' } } },
      action: actionCreators('login').start,
      after: { requests: { login: running } },
    },
    {
      title: 'REQUEST_FINISH keeps the fields and marks finished',
      before: { requests: { login: { ...running, success: true } } },
      action: actionCreators('login').finish,
      after: { requests: { login: { ...running, success: true, finished: true } } },
    },
    {
      title: 'REQUEST_FINISH for a name never started holds only finished',
      before: {},
      action: actionCreators('nunca').finish,
      after: { requests: { nunca: { finished: true } } },
    },
    {
      title: 'REQUEST_FAIL for a name never started holds only the outcome',
      before: {},
      action: actionCreators('nunca').fail('Sem conexão'),
      after: { requests: { nunca: { success: false, message: 'Sem conexão' } } },
    },
    {
      title: 'REQUEST_SUCCESS takes the status text as message',
      before: { requests: { perguntaDia: running } },
      action: actionCreators('perguntaDia').success({ data: [1], status: 200, statusText: 'Persisted' }),
      after: { requests: { perguntaDia: { ...running, success: true, message: 'Persisted' } } },
    },
    {
      title: 'REQUEST_SUCCESS without a status text leaves no message',
      before: { requests: { perguntaDia: running } },
      action: actionCreators('perguntaDia').success({ data: [] }),
      after: { requests: { perguntaDia: { started: true, finished: false, success: true } } },
    },
    {
      title: 'REQUEST_ONGOING changes nothing',
      before: { requests: { login: running } },
      action: { type: REQUEST_ONGOING, name: 'login' },
      after: { requests: { login: running } },
    },
    {
      title: 'BUTTON_START on a finished guard starts it again',
      before: { buttons: { 'Orvalis.Dossier': { started: true, finished: true } } },
      action: start('Orvalis.Dossier'),
      after: { buttons: { 'Orvalis.Dossier': { started: true, finished: false } } },
    },
    {
      title: 'BUTTON_FINISH on an absent guard holds only finished',
      before: {},
      action: finish('Orvalis.Notifications'),
      after: { buttons: { 'Orvalis.Notifications': { finished: true } } },
    },
    {
      title: 'SOCKET_NOTIFICATION_REMOVE deletes the one entry',
      before: { sockets: { notification: { general: socketA, outro: socketB } } },
      action: { type: SOCKET_NOTIFICATION_REMOVE, name: 'general' },
      after: { sockets: { notification: { outro: socketB } } },
    },
    {
      title: 'SOCKET_NOTIFICATION_CONNECT replaces the connection of that channel',
      before: { sockets: { notification: { general: socketA, outro: socketB } } },
      action: { type: SOCKET_NOTIFICATION_CONNECT, name: 'general', socket: socketB },
      after: { sockets: { notification: { general: socketB, outro: socketB } } },
    },
  ];

  test.each(cases)('$title', ({ before, action, after }) => {
    const old = deepFreeze(stateWith(before));
    // Taken before the reducer runs, because `old` is the very object the reducer receives.
    const snapshot = JSON.stringify(old);
    const next = rootReducer(old, action);
    for (const [slice, value] of Object.entries(after)) {
      // Compares by content, so a reducer may return a new object or the old one here; identity is
      // checked in the separate tests below.
      expect(next[slice as keyof RootState]).toEqual(value);
    }
    // Frozen input would have thrown on mutation; also make sure nothing was swapped in place.
    expect(JSON.stringify(old)).toBe(snapshot);
  });

  // Components that select a slice re-render when its reference changes, so a finish for `a` has
  // to replace `requests` and its entry `a`, and nothing beside them.
  test('a changed slice is a new object, the others stay the same objects', () => {
    const old = deepFreeze(stateWith({ requests: { a: running }, buttons: { b: { started: true, finished: false } } }));
    const next = rootReducer(old, actionCreators('a').finish);
    expect(next.requests).not.toBe(old.requests);
    expect(next.requests.a).not.toBe(old.requests.a);
    expect(next.user).toBe(old.user);
    expect(next.notifications).toBe(old.notifications);
    expect(next.buttons).toBe(old.buttons);
    expect(next.sockets).toBe(old.sockets);
  });

  test('an unknown action leaves every slice the same object', () => {
    const old = stateWith({
      user: { ...initialUser, nome: 'Ana' },
      requests: { a: running },
      notifications: { general: 2 },
    });
    // The action carries a `name` and a `user` that would fit known actions, which shows that the
    // reducers decide by `type` alone and not by the payload.
    const next = rootReducer(old, { type: 'ALGO_DESCONHECIDO', name: 'a', user: { nome: 'x' } });
    for (const slice of Object.keys(old) as (keyof RootState)[]) expect(next[slice]).toBe(old[slice]);
    // Stricter than the loop above: the root object must be the same too, not a new object holding
    // the same slices.
    expect(next).toBe(old);
  });

  // The state starts with something in all five slices, so an emptied slice proves that the action
  // cleared it. For `sockets` the check is by identity, as sign-out must not even copy that slice.
  test('USER_LOGOUT empties four slices and keeps the live connections', () => {
    const socket = fakeSocket('live');
    const old = deepFreeze(
      stateWith({
        user: { ...initialUser, usuario: 9, nome: 'Ana' },
        notifications: { general: 3 },
        requests: { login: running },
        buttons: { x: { started: true, finished: false } },
        sockets: { notification: { general: socket } },
      }),
    );
    const next = rootReducer(old, logoutUser());
    expect(next.user).toEqual(initialUser);
    expect(next.notifications).toEqual({});
    expect(next.notifications.general).toBeUndefined();
    expect(next.requests).toEqual({});
    expect(next.buttons).toEqual({});
    expect(next.sockets).toBe(old.sockets);
    expect(next.sockets.notification.general).toBe(socket);
  });
});

describe('createAppStore', () => {
  test('starts every slice at its initial value', () => {
    expect(createAppStore().getState()).toEqual({
      user: initialUser,
      notifications: {},
      requests: {},
      buttons: {},
      sockets: { notification: {} },
    });
  });

  // Dispatching to `a` must reach neither `b`, whose `nome` stays at the initial empty text, nor
  // the shared `appStore`. The last check is by identity: if `a` were the shared store, both sides
  // would be one user object.
  test('each call gives an independent store', () => {
    const a = createAppStore();
    const b = createAppStore();
    a.dispatch(setUser({ nome: 'Ana' }));
    expect(b.getState().user.nome).toBe('');
    expect(appStore.getState().user).not.toBe(a.getState().user);
  });

  test('runs deferred actions with dispatch and getState, also after a wait', async () => {
    const store = createAppStore();
    const seen: number[] = [];
    // Records `usuario` before the wait and after its own dispatch. The store is set to 1 first,
    // so `seen` becomes [1, 42] only if `getState` reads the current state each time instead of a
    // snapshot from the start.
    const connectLater: AppThunk<Promise<string>> = async (dispatch, getState) => {
      seen.push(getState().user.usuario);
      // A real short timer makes the rest run in a later task, after the outer `dispatch` call has
      // returned.
      await new Promise((resolve) => setTimeout(resolve, 5));
      dispatch(setUser({ usuario: 42 }));
      seen.push(getState().user.usuario);
      return 'pronto';
    };
    store.dispatch(setUser({ usuario: 1 }));
    // `dispatch` hands back the deferred action's own promise, so a caller can await its result.
    await expect(store.dispatch(connectLater)).resolves.toBe('pronto');
    expect(seen).toEqual([1, 42]);
  });

  test('keeps the live connection object itself, working, also through sign-out', () => {
    const store = createAppStore();
    const heard: string[] = [];
    // `on` lives on the prototype, so a copy made by spreading would lose it, and a JSON copy
    // would lose the handlers in the Map as well.
    class LiveSocket {
      handlers = new Map<string, () => void>();
      on(event: string, handler: () => void) {
        this.handlers.set(event, handler);
      }
    }
    const socket = new LiveSocket();
    store.dispatch({ type: SOCKET_NOTIFICATION_CONNECT, name: 'general', socket: socket as unknown as Socket });
    store.dispatch(logoutUser());
    const kept = store.getState().sockets.notification.general as unknown as LiveSocket;
    // The same instance, not a copy: its methods and the handlers attached to it still work.
    expect(kept).toBe(socket);
    // The handler is attached through the stored reference and fired through the original one, so
    // `heard` fills only when both are the same instance.
    kept.on('count', () => heard.push('count'));
    socket.handlers.get('count')?.();
    expect(heard).toEqual(['count']);
  });
});
