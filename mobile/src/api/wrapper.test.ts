/*
 * Runs `wrapper` and its helpers against a real app store and the platform storage, with small
 * hand-made functions in place of server requests. A test builds a store binding, wraps a function
 * under a name, calls it, and then compares the reply, the dispatched actions, the request state
 * and the stored entry. Promises that the test settles itself hold a call open, which makes
 * overlapping calls repeatable. Stored entries would outlive a test, so storage is emptied before
 * each one.
 */
import { createAppStore, type AppAction } from '../store';
import { storage } from '../platform/storage';
import type { Reply } from './rest';
import { defaultReturn, notNullNorUndefined, promiseMeADefault, wrapper, type StoreBinding } from './wrapper';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler so. A test can then keep a call running for as long as it needs and
 * choose how it ends.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A real store plus the list of action types dispatched into it. */
function recordingStore() {
  const store = createAppStore();
  const types: string[] = [];
  const binding: StoreBinding = {
    getState: store.getState,
    // The type is noted before the store handles the action, so the list keeps dispatch order.
    // Actions sent straight to `store.dispatch` bypass this and do not appear in `types`.
    dispatch: (action: AppAction) => {
      types.push(action.type);
      return store.dispatch(action);
    },
    subscribe: store.subscribe,
  };
  return { store, binding, types };
}

/**
 * Reads what a call left behind. Keys have the form `<result store>:<operation name>`, for example
 * `async:contador`, and null means that nothing is stored. Text that is not JSON makes this helper
 * throw.
 */
async function storedEntry(key: string): Promise<{ value?: unknown; timestamp?: number } | null> {
  const text = await storage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

// Returning the promise makes jest wait until storage is empty before the test starts.
beforeEach(() => storage.clear());

describe('wrapper', () => {
  test('refuses a second call while the first runs, and accepts a third after it finished', async () => {
    const { store, binding, types } = recordingStore();
    const pending = deferred<Reply>();
    const calls: string[] = [];
    const listaTarefas = wrapper(
      {
        name: 'listaTarefas',
        fn: (token: string) => {
          calls.push(token);
          // The token is pushed before this check, so the first call sees a length of 1 and gets
          // the pending promise, while any later one is answered at once.
          return calls.length === 1 ? pending.promise : Promise.resolve({ data: ['terceira'], status: 200 });
        },
      },
      binding,
    );

    const first = listaTarefas('t1');
    // A refused call resolves to undefined instead of rejecting, and its function never runs: 't2'
    // is missing from `calls` below.
    await expect(listaTarefas('t2')).resolves.toBeUndefined();
    // REQUEST_ONGOING is the trace of the refused call. Success and finish are absent because the
    // first call is still open.
    expect(types).toEqual(['REQUEST_START', 'REQUEST_ONGOING']);

    pending.resolve({ data: ['primeira'], status: 200, statusText: 'OK' });
    await expect(first).resolves.toEqual({ data: ['primeira'], status: 200, statusText: 'OK' });
    expect(calls).toEqual(['t1']);
    await expect(listaTarefas('t3')).resolves.toEqual({ data: ['terceira'], status: 200 });
    expect(calls).toEqual(['t1', 't3']);
    expect(store.getState().requests.listaTarefas).toEqual({ started: true, finished: true, success: true });
  });

  describe('a caller whose call was refused waits for the running one (settled)', () => {
    // The request goes out after the result store has been read: let the storage steps run.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
    function statusList(binding: StoreBinding) {
      const replies: { task: string; reply: ReturnType<typeof deferred<Reply>> }[] = [];
      const op = wrapper(
        {
          name: 'fetchStatusList',
          // Every request that really goes out adds an entry with its own promise, so the length
          // of `replies` counts requests and `replies[i]` answers the one at that position.
          fn: (task: string) => {
            const reply = deferred<Reply>();
            replies.push({ task, reply });
            return reply.promise;
          },
        },
        binding,
      );
      return { op, replies };
    }

    test.each([
      {
        label: "the same arguments take the running call's result, with no second request",
        second: 't1',
        requests: ['t1'],
        secondGets: { data: ['t1'] },
      },
      {
        label: 'other arguments ask again once the running call has ended',
        second: 't2',
        requests: ['t1', 't2'],
        secondGets: { data: ['t2'] },
      },
    ])('$label', async ({ second, requests, secondGets }) => {
      const { store, binding, types } = recordingStore();
      const { op, replies } = statusList(binding);
      const first = op('t1');
      const waiting = op.settled(second);
      // Still refused while the first runs: the rule stands, the second request is not sent yet.
      await settle();
      expect(replies.map((r) => r.task)).toEqual(['t1']);
      // The single REQUEST_ONGOING shows that `settled` was turned away once and then waited
      // without trying again and again.
      expect(types).toEqual(['REQUEST_START', 'REQUEST_ONGOING']);

      replies[0]!.reply.resolve({ data: ['t1'] });
      await expect(first).resolves.toEqual({ data: ['t1'] });
      await settle();
      // In the row with equal arguments no second request exists, so the optional chaining turns
      // this line into a no-op.
      replies[1]?.reply.resolve({ data: ['t2'] });
      await expect(waiting).resolves.toEqual(secondGets);
      expect(replies.map((r) => r.task)).toEqual(requests);
      expect(store.getState().requests.fetchStatusList?.finished).toBe(true);
    });

    test('a running call that fails: the same arguments get its failure, other ones ask again', async () => {
      const { binding } = recordingStore();
      const { op, replies } = statusList(binding);
      // The handler is attached at once because the rejection arrives while the test is awaiting
      // something else; without it the promise could be reported as unhandled. It also turns the
      // error into its message for comparison.
      const first = op('t1').catch((error: Error) => error.message);
      const same = op.settled('t1').catch((error: Error) => error.message);
      const other = op.settled('t2');
      await settle();
      replies[0]!.reply.reject(new Error('Sem conexão'));
      await expect(first).resolves.toBe('Sem conexão');
      await expect(same).resolves.toBe('Sem conexão');
      await settle();
      // Three callers make two requests: the second 't1' shares the failure of the first, and only
      // 't2' is sent anew.
      expect(replies.map((r) => r.task)).toEqual(['t1', 't2']);
      replies[1]!.reply.resolve({ data: [] });
      await expect(other).resolves.toEqual({ data: [] });
    });

    test('three callers queue one after another, each gets an answer', async () => {
      const { binding } = recordingStore();
      const { op, replies } = statusList(binding);
      const answers = [op.settled('a'), op.settled('b'), op.settled('c')];
      // Each round allows exactly one more request. With i = 0 only one has been sent and two
      // callers wait; answering it frees the next, so the count goes 1, 2, 3. If two waiting
      // callers started together, one would be refused and end with undefined instead of its own
      // task.
      for (let i = 0; i < 3; i++) {
        await settle();
        expect(replies).toHaveLength(i + 1);
        replies[i]!.reply.resolve({ data: replies[i]!.task });
      }
      await expect(Promise.all(answers)).resolves.toEqual([{ data: 'a' }, { data: 'b' }, { data: 'c' }]);
    });

    test('with nothing running it is a plain call', async () => {
      const { binding, types } = recordingStore();
      const op = wrapper({ name: 'plain', fn: async () => ({ data: 1 }) }, binding);
      await expect(op.settled()).resolves.toEqual({ data: 1 });
      expect(types).toEqual(['REQUEST_START', 'REQUEST_SUCCESS', 'REQUEST_FINISH']);
    });

    test('a running call started under the same name by another caller is waited for through the store', async () => {
      const { store, binding } = recordingStore();
      // The start is dispatched by hand, so this operation holds no promise of the running call
      // that it could share. It can learn of the end only from the store, and then has to make its
      // own request, which yields 'mine'.
      store.dispatch({ type: 'REQUEST_START', name: 'shared' });
      const op = wrapper({ name: 'shared', fn: async () => ({ data: 'mine' }) }, binding);
      const waiting = op.settled();
      let settledYet = false;
      // The flag turns true only once the waiting call resolves, which lets the test assert that
      // it is still pending.
      void waiting.then(() => (settledYet = true));
      await settle();
      expect(settledYet).toBe(false);
      store.dispatch({ type: 'REQUEST_FINISH', name: 'shared' });
      await expect(waiting).resolves.toEqual({ data: 'mine' });
    });
  });

  test('operations of different names run side by side', async () => {
    const { binding } = recordingStore();
    const a = deferred<Reply>();
    const first = wrapper({ name: 'a', fn: () => a.promise }, binding);
    const second = wrapper({ name: 'b', fn: async () => ({ data: 2 }) }, binding);
    const running = first();
    // The first operation is still open here. If running calls were tracked globally instead of by
    // name, this one would resolve to undefined.
    await expect(second()).resolves.toEqual({ data: 2 });
    a.resolve({ data: 1 });
    await expect(running).resolves.toEqual({ data: 1 });
  });

  test.each([
    { outcome: 'success', fn: async () => ({ data: 1, statusText: 'OK' }), types: ['REQUEST_SUCCESS'] },
    {
      outcome: 'failure',
      fn: async () => {
        throw new Error('Sem conexão');
      },
      types: ['REQUEST_FAIL'],
    },
  ])('dispatches start, $outcome and finish in order, the finish before the caller resumes', async ({ fn, types }) => {
    const recorded = recordingStore();
    const op = wrapper({ name: 'op', fn }, recorded.binding);
    // Swallows the rejection of the failure row so that both rows reach the same assertions.
    await op().catch(() => undefined);
    expect(recorded.types).toEqual(['REQUEST_START', ...types, 'REQUEST_FINISH']);
    // Read directly after the await: a caller that resumes must already find the request finished,
    // or its next call could be refused.
    expect(recorded.store.getState().requests.op.finished).toBe(true);
  });

  describe('default substitution by kind', () => {
    // The kind of `def` decides which bodies pass. A list default accepts only arrays, so null and
    // 5 become []. An object default lets null through but replaces the array [1] with {}. Nothing
    // is converted: the text '7' against the default 0 yields 0, not 7.
    const cases: { def: unknown; body: unknown; expected: unknown }[] = [
      { def: [], body: { a: 1 }, expected: [] },
      { def: [], body: 'texto', expected: [] },
      { def: [], body: null, expected: [] },
      { def: [], body: 5, expected: [] },
      { def: [], body: [1, 2], expected: [1, 2] },
      { def: [], body: [], expected: [] },
      { def: {}, body: null, expected: null },
      { def: {}, body: [1], expected: {} },
      { def: {}, body: { tipo: 'INTJ' }, expected: { tipo: 'INTJ' } },
      { def: {}, body: 'texto', expected: {} },
      { def: 0, body: '7', expected: 0 },
      { def: 'nada', body: 'algo', expected: 'algo' },
    ];
    test.each(cases)('default $def with body $body yields $expected', async ({ def, body, expected }) => {
      const { binding } = recordingStore();
      const op = wrapper(
        { name: 'kinds', def, fn: async () => ({ data: body, status: 200, statusText: 'OK' }) },
        binding,
      );
      // Only `data` is replaced; the status and its text stay as the server sent them.
      await expect(op()).resolves.toEqual({ data: expected, status: 200, statusText: 'OK' });
    });

    test('a reply without a body counts as absent data and takes the default', async () => {
      const { binding } = recordingStore();
      const op = wrapper({ name: 'semCorpo', def: [], fn: async () => ({ status: 204 }) as Reply }, binding);
      await expect(op()).resolves.toEqual({ status: 204, data: [] });
    });

    test('each caller gets its own copy of the default', async () => {
      const { binding } = recordingStore();
      const op = wrapper({ name: 'copia', def: [] as unknown[], fn: async () => ({ data: 'x' }) as Reply }, binding);
      const first = await op();
      // Changes the first caller's list in place. If the default were handed out by reference, the
      // second call would return ['mudado'].
      (first?.data as unknown[]).push('mudado');
      await expect(op()).resolves.toEqual({ data: [] });
    });
  });

  test('a failure with a default yields only the default, counts as success and stores the default', async () => {
    const { store, binding } = recordingStore();
    const op = wrapper(
      {
        name: 'comPadrao',
        def: [] as unknown[],
        fn: async (): Promise<Reply<unknown[]>> => {
          throw new Error('Sem conexão');
        },
      },
      binding,
    );
    const reply = await op();
    // The strict comparison also rejects keys holding undefined, so the reply must have `data` and
    // nothing else, with no status to tell it from a real answer.
    expect(reply).toStrictEqual({ data: [] });
    expect(store.getState().requests.comPadrao).toEqual({ started: true, finished: true, success: true });
    expect((await storedEntry('async:comPadrao'))?.value).toEqual([]);
  });

  test('a failure without a default removes the stored entry and reaches the caller unchanged', async () => {
    const { store, binding } = recordingStore();
    const failure = new Error('O servidor encontrou um erro.');
    let fail = false;
    const op = wrapper(
      {
        name: 'semPadrao',
        fn: async () => {
          if (fail) throw failure;
          return { data: { ok: true } };
        },
      },
      binding,
    );
    // The first call has to succeed so that there is a stored entry whose removal can be seen
    // after the failure.
    await op();
    expect((await storedEntry('async:semPadrao'))?.value).toEqual({ ok: true });

    fail = true;
    // `toBe` demands the very same error object, so a wrapped or copied error would fail here.
    await expect(op()).rejects.toBe(failure);
    expect(await storage.getItem('async:semPadrao')).toBeNull();
    expect(store.getState().requests.semPadrao).toEqual({
      started: true,
      finished: true,
      success: false,
      message: 'O servidor encontrou um erro.',
    });
  });

  test('a stored entry from an earlier call is never served: the next call reaches the server', async () => {
    const { binding } = recordingStore();
    let n = 0;
    const op = wrapper({ name: 'contador', cache: 0, fn: async () => ({ data: ++n }) }, binding);
    await op();
    const before = await storedEntry('async:contador');
    expect(before).toEqual({ value: 1, timestamp: expect.any(Number) });
    // The counter tells the sources apart: a stored answer would give 1 again, a fresh call gives
    // 2.
    await expect(op()).resolves.toEqual({ data: 2 });
    expect((await storedEntry('async:contador'))?.value).toBe(2);
  });

  // The first text is not valid JSON. The other two parse, but to a string and an array instead of
  // an entry object, so a successful parse alone is not enough.
  test.each(['{quebrado', '"só um texto"', '[1,2]'])('a stored entry %s counts as no entry', async (text) => {
    const { binding } = recordingStore();
    await storage.setItem('async:malformado', text);
    const op = wrapper({ name: 'malformado', fn: async () => ({ data: 'novo' }) }, binding);
    await expect(op()).resolves.toEqual({ data: 'novo' });
    expect((await storedEntry('async:malformado'))?.value).toBe('novo');
  });

  test('the result store is named "async" unless the definition names another', async () => {
    const { binding } = recordingStore();
    const plain = { name: 'nomeado', fn: async () => ({ data: 1 }) };
    await wrapper(plain, binding)();
    // The wrapper writes the default store name into the definition object it was given, so that
    // object is changed and must be writable.
    expect(plain).toHaveProperty('storage', 'async');
    await wrapper({ name: 'outro', storage: 'cache', fn: async () => ({ data: 2 }) }, binding)();
    expect((await storedEntry('cache:outro'))?.value).toBe(2);
    expect(await storage.getItem('async:outro')).toBeNull();
  });

  test('a finished value instead of a reply reaches the caller unchanged and is stored without value', async () => {
    const { store, binding } = recordingStore();
    const video = { url: 'http://127.0.0.1/v.mp4', thumbnail: 't.jpg', width: 640 };
    const op = wrapper({ name: 'video', cache: 0, fn: async () => video }, binding);
    // The object has no `data` field and so is not a reply. The caller gets the same object back,
    // while the stored entry below holds only a timestamp.
    await expect(op()).resolves.toBe(video);
    const entry = await storedEntry('async:video');
    expect(entry).toEqual({ timestamp: expect.any(Number) });
    expect(store.getState().requests.video).toEqual({ started: true, finished: true, success: true });
  });

  // An object that contains itself cannot be written as JSON, so in the last row the function
  // succeeds and the failure comes only when the result is stored.
  const circular: Record<string, unknown> = {};
  circular.self = circular;
  test.each([
    ['fn throws before returning a promise', () => Promise.reject(new Error('falhou antes')) as Promise<Reply>],
    [
      'fn throws synchronously',
      (() => {
        throw new Error('síncrono');
      }) as () => Promise<Reply>,
    ],
    ['fn rejects with a non-error', () => Promise.reject('texto solto') as Promise<Reply>],
    ['the result cannot be written', async () => ({ data: circular })],
  ])('when %s no request stays running and the next call is accepted', async (_title, fn) => {
    const { store, binding } = recordingStore();
    const op = wrapper({ name: 'falha', fn }, binding);
    await expect(op()).rejects.toBeDefined();
    const state = store.getState().requests.falha;
    expect(state).toMatchObject({ started: true, finished: true, success: false });
    // A message must be present even when the rejection was a bare string and not an Error.
    expect(typeof state.message).toBe('string');
    expect(await storage.getItem('async:falha')).toBeNull();
    // A call refused as still running would resolve to undefined, so a second rejection proves
    // that this one was accepted and ran.
    await expect(op()).rejects.toBeDefined();
  });

  test('an operation may call another one; each is tracked under its own name', async () => {
    const { store, binding } = recordingStore();
    const inner = wrapper(
      { name: 'interna', def: [] as unknown[], fn: async () => ({ data: 'não é lista' }) as Reply },
      binding,
    );
    // The inner call's text is replaced by its list default, which gives { data: [] }. The
    // fallback after `??` covers a refused inner call, which would return undefined.
    const outer = wrapper({ name: 'externa', fn: async () => (await inner()) ?? { data: [] } }, binding);
    await expect(outer()).resolves.toEqual({ data: [] });
    expect(Object.keys(store.getState().requests).sort()).toEqual(['externa', 'interna']);
  });

  test('the status text becomes the request message', async () => {
    const { store, binding } = recordingStore();
    await wrapper({ name: 'texto', fn: async () => ({ data: 1, status: 200, statusText: 'OK' }) }, binding)();
    expect(store.getState().requests.texto.message).toBe('OK');
  });
});

describe('promiseMeADefault', () => {
  test('passes a result through unchanged', async () => {
    const reply = { data: [1], status: 200 };
    await expect(promiseMeADefault(Promise.resolve(reply), [])).resolves.toBe(reply);
  });

  test('turns a failure into a reply holding the default', async () => {
    await expect(promiseMeADefault(Promise.reject(new Error('x')), [])).resolves.toStrictEqual({ data: [] });
  });

  test('keeps a refused duplicate call empty', async () => {
    const { binding } = recordingStore();
    const pending = deferred<Reply>();
    const op = wrapper({ name: 'dup', fn: () => pending.promise }, binding);
    const first = op();
    // The default stands in for failures only. A refused call stays undefined, so callers can tell
    // it from an empty list.
    await expect(promiseMeADefault(op(), [])).resolves.toBeUndefined();
    pending.resolve({ data: 1 });
    // Lets the held call finish so that no work runs on after the test.
    await first;
  });
});

describe('value helpers', () => {
  // The rows fix the rule: a null or undefined first value gives the second argument; otherwise
  // the third is returned if there is one, else the first value itself. So (null, '', 'x') gives
  // '', (0, '', 'x') gives 'x', and ('', 'vazio') keeps ''.
  test.each([
    { args: [null, '', 'x'], expected: '' },
    { args: [0, '', 'x'], expected: 'x' },
    { args: [5], expected: 5 },
    { args: [null], expected: null },
    { args: [undefined, 'vazio'], expected: 'vazio' },
    { args: ['', 'vazio'], expected: '' },
    { args: [false, true], expected: false },
  ])('defaultReturn($args) yields $expected', ({ args, expected }) => {
    expect(defaultReturn(...(args as [unknown, unknown?, unknown?]))).toBe(expected);
  });

  // Only null and undefined count as absent; falsy values such as 0, '' and false are present.
  test.each([
    [null, false],
    [undefined, false],
    [0, true],
    ['', true],
    [false, true],
    [[], true],
  ])('notNullNorUndefined(%p) is %p', (value, expected) => {
    expect(notNullNorUndefined(value)).toBe(expected);
  });
});
