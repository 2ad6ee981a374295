/*
 * Exercises the life of home's early reads: started for a session, looked at without being taken,
 * judged fresh or stale, and dropped. The reads live in one module-level slot that outlasts a
 * test, so each test begins by emptying it along with the storage. Requests are mocked and the
 * clock is faked where age matters, which lets the ten-second limit be tested to the millisecond
 * without waiting.
 */
import { fetchDicasDoDia, listaTarefas, salvarAcessoApp } from '../../api';
import { storage } from '../../platform/storage';
import { StorageKeys } from '../../store/storageKeys';
import {
  dropHomeReads,
  ensureHomeReads,
  peekHomeReads,
  recordHomeAccess,
  startHomeReads,
  valueOf,
} from './homeFirstLoad';

jest.mock('../../api', () => {
  // An operation whose waiting form is the same call: nothing else runs here.
  const operation = (fn: jest.Mock) => Object.assign(fn, { settled: (...args: unknown[]) => fn(...args) });
  return {
    listaTarefas: operation(jest.fn(async () => ({ data: [{ ID_TAREFA: 1 }] }))),
    salvarAcessoApp: operation(jest.fn(async () => ({ data: {} }))),
    fetchDicasDoDia: operation(jest.fn(async () => ({ data: { VENDAS: [] } }))),
    // Repeats the fallback contract the module relies on: a rejection turns into a reply holding
    // the default, so the checklist read itself never rejects.
    promiseMeADefault: async (pending: Promise<unknown>, def: unknown) => {
      try {
        return await pending;
      } catch {
        return { data: def };
      }
    },
  };
});

const RECORD = { usuario: { usuario: 8, nome: 'Ana' }, projecao: [], desempenho: [] };
/**
 * setImmediate fires after the promise callbacks already queued have run, which gives the mocked
 * replies time to reach their outcome fields.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  jest.clearAllMocks();
  // Passing null empties the slot whichever reads it holds; otherwise reads left by the previous
  // test could still be found here.
  dropHomeReads(null);
  await storage.clear();
});

describe("home's reads", () => {
  it('go out together at once, with the record readable at once, for that user only', async () => {
    const reads = startHomeReads('tok', '8', RECORD as never);
    // Both requests left before anything was awaited.
    expect(listaTarefas).toHaveBeenCalledWith('tok', '8');
    expect(fetchDicasDoDia).toHaveBeenCalledWith('tok', '8');
    expect(salvarAcessoApp).not.toHaveBeenCalled();
    expect(valueOf(reads.record)).toBe(RECORD);
    // The mocked reply is already resolved, but its outcome is written in a promise callback,
    // which cannot run before this test first awaits.
    expect(valueOf(reads.tasks)).toBeUndefined();

    expect(peekHomeReads('9')).toBeNull();
    // Looking does not take them: a first drawing run twice sees them both times.
    expect(peekHomeReads('8')).toBe(reads);
    expect(peekHomeReads('8')).toBe(reads);
    await settle();
    expect(valueOf(reads.tasks)).toEqual({ data: [{ ID_TAREFA: 1 }] });
    expect(valueOf(reads.tips)).toEqual({
      tips: { misc: [], buyer: [] },
      record: expect.objectContaining({ tips: {} }),
    });

    dropHomeReads(reads);
    expect(peekHomeReads('8')).toBeNull();
  });

  it('keep a failure readable: the checklist falls back to the empty list, the tips to their error', async () => {
    jest.mocked(listaTarefas).mockRejectedValueOnce(new Error('rede'));
    jest.mocked(fetchDicasDoDia).mockRejectedValueOnce(new Error('Sem dicas hoje'));
    const reads = startHomeReads('tok', '8', RECORD as never);
    await settle();
    expect(valueOf(reads.tasks)).toEqual({ data: [] });
    expect(valueOf(reads.tips)).toBeUndefined();
    // valueOf gives undefined both for a read on its way and for a failed one, so the outcome is
    // inspected to tell the two apart.
    expect(reads.tips.outcome).toEqual({ ok: false, error: new Error('Sem dicas hoje') });
    await expect(reads.tips.promise).rejects.toThrow('Sem dicas hoje');
  });

  it('are started again by the layout only when those of this session are missing or stale', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await storage.setItem(StorageKeys.indexInfo, JSON.stringify(RECORD));
    // Each row holds a name, a step run once the reads are in, the session then asked for, and
    // whether new requests are expected. The limit is inclusive: an age of 10,000 ms is kept,
    // 10,001 ms is not.
    const cases: [string, () => void, string, string, boolean][] = [
      ['the same session, still fresh', () => now.mockReturnValue(1_000_000 + 10_000), 'tok', '8', false],
      ['another token', () => undefined, 'outro', '8', true],
      ['another user', () => undefined, 'tok', '9', true],
      ['came in more than ten seconds ago', () => now.mockReturnValue(1_000_000 + 10_001), 'tok', '8', true],
    ];
    for (const [name, before, token, user, asksAgain] of cases) {
      now.mockReturnValue(1_000_000);
      startHomeReads('tok', '8', RECORD as never);
      // The age counts from the moment all three reads have settled. Without this wait there would
      // be no such moment yet, and the reads would pass as fresh at any age.
      await settle();
      before();
      // Forgets the calls made by startHomeReads above, so the counts below belong to
      // ensureHomeReads alone.
      jest.clearAllMocks();
      ensureHomeReads(token, user);
      expect([name, jest.mocked(listaTarefas).mock.calls.length]).toEqual([name, asksAgain ? 1 : 0]);
      expect([name, jest.mocked(fetchDicasDoDia).mock.calls.length]).toEqual([name, asksAgain ? 1 : 0]);
      if (asksAgain) {
        // The record then comes from storage.
        const reads = peekHomeReads(user);
        expect(await reads?.record.promise).toEqual(RECORD);
      }
    }
    now.mockRestore();
  });

  it('on their way are kept however long they take', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    // A reply that never comes keeps the three reads from settling together, so no settling time
    // is recorded and even sixty seconds later they are reused.
    jest.mocked(listaTarefas).mockReturnValueOnce(new Promise(() => undefined) as never);
    const reads = startHomeReads('tok', '8', RECORD as never);
    now.mockReturnValue(1_000_000 + 60_000);
    jest.clearAllMocks();
    ensureHomeReads('tok', '8');
    expect(listaTarefas).not.toHaveBeenCalled();
    expect(peekHomeReads('8')).toBe(reads);
    now.mockRestore();
  });

  it('record the access apart, once, and a refused record goes unnoticed', async () => {
    jest.mocked(salvarAcessoApp).mockRejectedValueOnce(new Error('rede'));
    recordHomeAccess('tok', '8');
    expect(salvarAcessoApp).toHaveBeenCalledTimes(1);
    expect(salvarAcessoApp).toHaveBeenCalledWith('tok', '8', 'android');
    // Lets the rejection run its course inside this test, where one left unhandled could still
    // surface.
    await settle();
  });
});
