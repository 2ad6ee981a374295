import { act, render, screen, waitFor } from '@testing-library/react-native';
import { storage } from '../../platform/storage';
import { StorageKeys } from '../../store/storageKeys';
import { ChartCard, type ChartOperation } from './ChartCard';

const points = (...ys: number[]) => ys.map((y, i) => ({ x: i + 1, y }));
const page = (names: string[], total: number, atual: number) => ({
  data: {
    info: [{ total, atual }],
    nomeSubordinado: names,
    dadoSubordinado: names.map(() => points(10, 5)),
    mmeSubordinado: names.map(() => points(8, 6)),
  },
});

/** A chart operation whose replies the test hands out one by one, in the order they were asked for. */
function heldOperation() {
  const calls: { usuario: unknown; pagina: number; reply: (value: unknown) => void }[] = [];
  const api = jest.fn(
    (_token: unknown, usuario: unknown, pagina: number) =>
      new Promise<{ data?: unknown } | undefined>((resolve) =>
        calls.push({ usuario, pagina, reply: resolve as (value: unknown) => void }),
      ),
  );
  return { api: api as unknown as ChartOperation, calls };
}

/** How many slides hold a drawn chart (a chart waiting for its turn is an empty box of its size). */
const drawnCharts = () =>
  screen.queryAllByTestId(/^chart\.slide\.\d+\.chart$/).filter((node) => node.children.length > 0).length;

const names = () => screen.queryAllByTestId(/^chart\.slide\.\d+\.name$/).map((node) => node.props.children as string);

beforeEach(async () => {
  await storage.setItem(StorageKeys.token, 'tok-1');
  await storage.setItem(StorageKeys.user, '42');
});

describe('the chart card', () => {
  test.each([
    [
      'values that never rise above 0',
      { data: { ...page(['Ana'], 0, 0).data, dadoSubordinado: [[]], mmeSubordinado: [points(0)] } },
    ],
    ['fewer point lists than names', { data: { ...page(['Ana', 'Bruno'], 0, 0).data, dadoSubordinado: [points(3)] } }],
    ['an empty info', { data: { ...page(['Ana'], 0, 0).data, info: [] } }],
    ['a refused call', undefined],
  ])('a first page with %s takes no room', async (_case, reply) => {
    const { api, calls } = heldOperation();
    render(<ChartCard api={api} header="Ticket Médio" />);
    expect(screen.getByTestId('chart.loading')).toBeTruthy();
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].reply(reply));
    await waitFor(() => expect(screen.queryByTestId('chart')).not.toBeOnTheScreen());
  });

  test('asks for the stored user, or the person it is given', async () => {
    const stored = heldOperation();
    render(<ChartCard api={stored.api} header="Ticket Médio" />);
    await waitFor(() => expect(stored.calls).toHaveLength(1));
    expect(stored.calls[0]).toMatchObject({ usuario: '42', pagina: 0 });

    const given = heldOperation();
    render(<ChartCard api={given.api} header="Ticket Médio" user={77} />);
    await waitFor(() => expect(given.calls).toHaveLength(1));
    expect(given.calls[0]).toMatchObject({ usuario: 77, pagina: 0 });
  });

  test('a late page of the previous person is dropped when the person changes', async () => {
    const { api, calls } = heldOperation();
    const view = render(<ChartCard api={api} header="Marca Própria" user={1} />);
    await waitFor(() => expect(calls).toHaveLength(1));
    // Two charts and a page to come: the first slide already asks for the next page.
    await act(async () => calls[0].reply(page(['Ana', 'Bruno'], 1, 0)));
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]).toMatchObject({ usuario: 1, pagina: 1 });
    expect(names()).toEqual(['Ana', 'Bruno']);

    // The person changes while that page is on its way; the old charts show until the new ones arrive.
    view.rerender(<ChartCard api={api} header="Marca Própria" user={2} />);
    expect(names()).toEqual(['Ana', 'Bruno']);
    await act(async () => calls[1].reply(page(['Camila', 'Diego'], 1, 1)));
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(calls[2]).toMatchObject({ usuario: 2, pagina: 0 });
    expect(names()).toEqual(['Ana', 'Bruno']);
    await act(async () => calls[2].reply(page(['Elaine'], 0, 0)));
    await waitFor(() => expect(names()).toEqual(['Elaine']));
    expect(calls).toHaveLength(3);
    // The new chart is drawn in its turn, a frame or two later; the test ends once it is.
    await waitFor(() => expect(drawnCharts()).toBe(1));
  });

  test('a failed paging fetch keeps the charts and ends the paging', async () => {
    const { api, calls } = heldOperation();
    render(<ChartCard api={api} header="Itens por Cupom" />);
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].reply(page(['Ana', 'Bruno'], 3, 0)));
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => calls[1].reply({ data: 'erro' }));
    expect(names()).toEqual(['Ana', 'Bruno']);
    expect(calls).toHaveLength(2);
    // Both charts are drawn, each in its turn.
    await waitFor(() => expect(drawnCharts()).toBe(2));
  });
});
