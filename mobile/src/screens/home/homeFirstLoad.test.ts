import { listaTarefas, salvarAcessoApp } from '../../api';
import { prefetchHomeLoad, takePrefetchedHomeLoad } from './homeFirstLoad';

jest.mock('../../api', () => ({
  listaTarefas: jest.fn(async () => ({ data: [{ ID_TAREFA: 1 }] })),
  salvarAcessoApp: jest.fn(async () => ({ data: {} })),
  promiseMeADefault: async (pending: Promise<unknown>) => pending,
}));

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
    ['another token', 'outro', '8', 0],
    ['another user', 'tok', '9', 0],
    ['a load older than ten seconds', 'tok', '8', 10_001],
  ])('is not handed over for %s', (_, token, user, elapsed) => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    prefetchHomeLoad('tok', '8');
    now.mockReturnValue(1_000_000 + elapsed);
    expect(takePrefetchedHomeLoad(token, user)).toBeNull();
    // Refused once, it is gone: a later home does not get it either.
    now.mockReturnValue(1_000_000);
    expect(takePrefetchedHomeLoad('tok', '8')).toBeNull();
    now.mockRestore();
  });
});
