/*
 * Checks how the dossier cards behave when the selected person changes while replies are late,
 * failing or empty. Each test sets `answer`, renders a card for Ana, then rerenders the same card
 * for Bruno and looks at what is left on screen. The real API functions and store run; requests
 * end in a fake axios adapter that waits before replying, so the order in which replies arrive can
 * be turned round.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { Provider } from 'react-redux';
import { restClient } from '../../api/rest';
import type { UserOption } from '../../api/types';
import { storage } from '../../platform/storage';
import { appStore } from '../../store';
import { StorageKeys } from '../../store/storageKeys';
import { PersonalitySummary, PersonCard, StaffTasks, TierCard } from './DossierSections';

// The personality pieces load on demand in the app; jest has no dynamic import, so they come eagerly here.
jest.mock('../../ui/personality', () => {
  // The mock merges the types module and the kit into one eager module, and its loader resolves to
  // that same kit.
  const kit = jest.requireActual('../../ui/personality/kit');
  return { ...jest.requireActual('../../ui/personality/types'), ...kit, loadPersonalityKit: async () => kit };
});

// Only the network is faked: an axios adapter answering each path and person from a table, after a delay.
type Answer = { status?: number; data?: unknown; delay?: number };
/**
 * Each test puts its own table here before rendering; until then every path answers 404.
 */
let answer: (path: string, person: string) => Answer = () => ({ status: 404 });
const previousAdapter = restClient.defaults.adapter;
/**
 * The person is the `usuario` query parameter, else the first path segment made up of digits
 * alone, so a path with `/8/` or ending in `/8` gives '8'. The base address is there so that a
 * relative path can be parsed. `answer` sees the path without its leading `/api`, and is asked
 * when the request starts, before the delay.
 */
const fakeAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const url = new URL(String(config.url), 'http://x');
  const person = url.searchParams.get('usuario') ?? /\/(\d+)(\/|$)/.exec(url.pathname)?.[1] ?? '';
  const { status = 200, data = null, delay = 0 } = answer(url.pathname.replace(/^\/api/, ''), person);
  await new Promise((resolve) => setTimeout(resolve, delay));
  const response = { data, status, statusText: String(status), headers: {}, config };
  // In axios the adapter itself must reject on an error status, so from 400 up it throws an error
  // carrying the response and the axios mark.
  if (status >= 400) throw Object.assign(new Error(`status ${status}`), { response, isAxiosError: true });
  return response;
};

beforeAll(() => {
  restClient.defaults.adapter = fakeAdapter;
});
afterAll(() => {
  // The REST client is shared by the module, so the adapter it had before is put back.
  restClient.defaults.adapter = previousAdapter;
});
beforeEach(async () => {
  // The cards await storedToken() before each request, so a token is stored ahead of each test.
  await storage.setItem(StorageKeys.token, 'tok');
});

const ANA: UserOption = { LABEL: 'Ana', VALUE: 7 };
const BRUNO: UserOption = { LABEL: 'Bruno', VALUE: 8 };

const wrap = (node: React.ReactElement) => <Provider store={appStore}>{node}</Provider>;

describe('dossier sections', () => {
  it("never shows an earlier person's reply that arrives after a later pick", async () => {
    // Ana's reply takes 120 ms and Bruno's 5, so the earlier request is answered last.
    answer = (path, person) =>
      path.endsWith('/perfil')
        ? {
            data: { usuario: { nome: person === '7' ? 'Ana' : 'Bruno', sobrenome: 'S', imagem: 'x.png' } },
            delay: person === '7' ? 120 : 5,
          }
        : { status: 404 };
    const view = render(wrap(<PersonCard selection={ANA} />));
    // A rerender keeps the component instance with its state and gate; a second render call would
    // start afresh and test nothing about the switch.
    view.rerender(wrap(<PersonCard selection={BRUNO} />));
    await waitFor(() => expect(screen.getByTestId('dossier.person.name')).toHaveTextContent('Bruno S'));
    await new Promise((resolve) => setTimeout(resolve, 200)); // Ana's reply has arrived by now
    // If late replies were not dropped, the name would have turned to "Ana S" by now.
    expect(screen.getByTestId('dossier.person.name')).toHaveTextContent('Bruno S');
  });

  it("hides the tier card when the next person's tier fails, instead of keeping the earlier tier", async () => {
    // Bruno's 500 makes the load reject, and TierCard asks its hook to forget the data on failure.
    answer = (path, person) =>
      path.includes('/ranked/')
        ? person === '7'
          ? { data: [{ tipoUser: 'Gold', porcentagem: 80, titulo: 'Para ser VIP:', texto: ['a'], completo: [true] }] }
          : { status: 500 }
        : { status: 404 };
    const view = render(wrap(<TierCard selection={ANA} />));
    await waitFor(() => expect(screen.getByTestId('dossier.tier.badge.caption')).toHaveTextContent('Usuário Gold'));
    view.rerender(wrap(<TierCard selection={BRUNO} />));
    // Waiting is needed because Ana's tier stays drawn until Bruno's request has failed.
    await waitFor(() => expect(screen.queryByTestId('dossier.tier')).not.toBeOnTheScreen());
  });

  it("shows the later person's tasks even when the earlier person's list is still loading", async () => {
    // One late and one on-time task fill both lists, the case in which the late block gets its
    // dotted top border.
    const tasks = (name: string) => [
      {
        ID_TAREFA: 1,
        DESCRICAO_TAREFA: `Tarefa de ${name}`,
        NOME_USUARIO_TAREFA: name,
        DATA_PREVISTA: '2025-03-12T09:00:00',
        ATRASADA: true,
      },
      {
        ID_TAREFA: 2,
        DESCRICAO_TAREFA: 'Outra',
        NOME_USUARIO_TAREFA: name,
        DATA_PREVISTA: '2025-03-13T09:00:00',
        ATRASADA: false,
      },
    ];
    // StaffTasks queues its calls, so Bruno's starts after Ana's 80 ms are over and his tasks
    // appear after about 85 ms, well within waitFor's default second.
    answer = (path, person) =>
      path.endsWith('/listar-todas-tarefa')
        ? { data: tasks(person === '7' ? 'Ana' : 'Bruno'), delay: person === '7' ? 80 : 5 }
        : { status: 404 };
    const view = render(wrap(<StaffTasks selection={ANA} cargo={4} />));
    view.rerender(wrap(<StaffTasks selection={BRUNO} cargo={4} />));
    await waitFor(() => expect(screen.getByText('Tarefa de Bruno')).toBeTruthy());
    expect(screen.queryByText('Tarefa de Ana')).toBeNull();
    // `cargo` 4 is the highest value for which the assign button is drawn.
    expect(screen.getByTestId('dossier.tasks.late.row.0.open')).toBeTruthy();
    expect(screen.getByTestId('dossier.tasks.lateBlock')).toHaveStyle({ borderStyle: 'dotted' });
  });

  it('after a person without an assessment, shows the next person’s profile, not the failure box', async () => {
    // The second record of the profile reply holds the type. Ana's is null, which ends her load
    // before the chart and details are requested; Bruno's leads on to both.
    answer = (path, person) => {
      if (path.endsWith('/tipoperfilusuario'))
        return {
          data: [
            { respondidas: 0 },
            person === '7' ? null : { tipo: 'ENFJ', personalidade: 'Protagonista', titulo: 'Inspira' },
          ],
        };
      if (path.endsWith('/graficoperfil'))
        return { data: [[{ indicador: 0, valorIndicador: 5 }], [{ indicador: 0, valorIndicador: 3 }]] };
      if (path.endsWith('/buscar-personalidade')) return { data: { Forças: ['Comunicação'] } };
      return { status: 404 };
    };
    const view = render(wrap(<PersonalitySummary selection={ANA} />));
    await waitFor(() =>
      expect(screen.getByTestId('dossier.personality.failed.message')).toHaveTextContent('Perfil não preenchido ainda'),
    );
    view.rerender(wrap(<PersonalitySummary selection={BRUNO} />));
    await waitFor(() =>
      expect(screen.getByTestId('dossier.personality.heading.name')).toHaveTextContent('"O Protagonista",'),
    );
    // The failed state must be replaced as a whole, not left standing beside the profile.
    expect(screen.queryByTestId('dossier.personality.failed')).toBeNull();
    expect(screen.getByText('Comunicação')).toBeTruthy();
    // The chart's bars grow into place; the drawing is done once they stand.
    await waitFor(() => expect(screen.getByTestId('dossier.personality.chart')).not.toBeBusy());
  });
});
