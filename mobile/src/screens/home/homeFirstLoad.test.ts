import { listaTarefas, salvarAcessoApp } from '../../api';
import { prefetchHomeLoad, takePrefetchedHomeLoad } from './homeFirstLoad';

jest.mock('../../api', () => {
  // An operation whose waiting form is the same call: nothing else runs here.
  const operation = (fn: jest.Mock) => Object.assign(fn, { settled: (...args: unknown[]) => fn(...args) });
  return {
    listaTarefas: operation(jest.fn(async () => ({ data: [{ ID_TAREFA: 1 }] }))),
    salvarAcessoApp: operation(jest.fn(async () => ({ data: {} }))),
    promiseMeADefault: async (pending: Promise<unknown>) => pending,
  };
});

describe('the prefetched home load', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    takePrefetchedHomeLoad('', '');
  });

  it('asks once and is handed over once, to the same session', async () => {
    prefetchHomeLoad('tok', '8');
    expect(listaTarefas).toHaveBeenCalledWith('tok', '8');
    expect(salvarAcessoApp).toHaveBeenCalledWith('tok', '8', 'android');
    const load = takePrefetchedHomeLoad('tok', '8');
    expect(load).not.toBeNull();
    await expect(load).resolves.toEqual([{ data: [{ ID_TAREFA: 1 }] }, { data: {} }]);
    expect(takePrefetchedHomeLoad('tok', '8')).toBeNull();
  });

  it.each([
    ['another token', 'outro', '8'],
    ['another user', 'tok', '9'],
  ])('is not handed over for %s', (_, token, user) => {
    prefetchHomeLoad('tok', '8');
    expect(takePrefetchedHomeLoad(token, user)).toBeNull();
    // Refused once, it is gone: a later home does not get it either.
    expect(takePrefetchedHomeLoad('tok', '8')).toBeNull();
  });

  it('is handed over while still on its way, however long that takes', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    jest.mocked(listaTarefas).mockReturnValueOnce(new Promise(() => undefined) as never);
    prefetchHomeLoad('tok', '8');
    now.mockReturnValue(1_000_000 + 60_000);
    expect(takePrefetchedHomeLoad('tok', '8')).not.toBeNull();
    now.mockRestore();
  });

  it('is not handed over once it came in more than ten seconds ago', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    prefetchHomeLoad('tok', '8');
    await new Promise((resolve) => setImmediate(resolve));
    now.mockReturnValue(1_000_000 + 10_001);
    expect(takePrefetchedHomeLoad('tok', '8')).toBeNull();
    now.mockRestore();
  });
});
