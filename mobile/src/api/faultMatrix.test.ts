// Every operation of the catalogue against a real development server that misbehaves on purpose
// (FAULTS_ENABLED=1): no answer, status 500, a body of the wrong kind, a late answer. For each pair the
// wrapper must leave the state the app relies on: the default of the right kind for operations that have
// one, the Portuguese failure for the others, the operation no longer running, and no unhandled rejection.
import http from 'node:http';
import { appStore, logoutUser, setUser } from '../store';
import { StorageKeys } from '../store/storageKeys';
import { storage } from '../platform/storage';
import { startDevServer, type DevServer } from '../../../scripts/devServerHarness.cjs';
import { demoPessoas } from '../../../server/src/db/demoAccounts';
import * as api from './index';
import { RequestFailure, restClient, TIMED_OUT } from './rest';
import { catalogueRows, type Row } from './testing/catalogueRows';
import { routeToLoopback } from './testing/recordingServer';

jest.setTimeout(90_000);

const PASSWORD = 'matriz-demo-1';
// Short stand-ins for the real 30 s time limit and 5 s delay; the delay stays well inside the limit.
const TIME_LIMIT_MS = 1000;
const DELAY_MS = 300;

const FAULTS = ['hang', 'error', 'wrong-body', 'delay'] as const;
type Fault = (typeof FAULTS)[number];

const SERVER_ERROR = 'O servidor encontrou um erro. Tente novamente mais tarde.';
const VIDEO_UNAVAILABLE = 'A configuração do vídeo não está disponível.';

// Operations that call another operation of the table: they run after it, or the inner call would be
// refused as a duplicate. `logout` ends the session, so it runs last of all.
const SECOND_WAVE = new Set([
  'fetchListaExperienciasSubordinados',
  'fetchRespostasExperienciaVendedor',
  'fetchQuestionarios',
]);
const LAST_WAVE = new Set(['logout']);

// Plain procedures, not tracked in `requests`; `fetchQuestionarios` yields [] whatever happens.
const UNTRACKED = new Set(['fetchQuestionarios', '_notificacoesAnexosApp']);
// These hand back a finished value instead of a reply record.
const VALUE_RESULTS = new Set(['fetchQuestionarios', 'fetchRespostasExperienciaVendedor', 'fetchCurrentVimeoVideo']);
// The row's `def` is what a body of the wrong kind becomes; these two have no default for failures.
const NO_FAILURE_DEFAULT = new Set(['fetchSubordinadosTarefaAberta']);

type Outcome = {
  settled: 'resolved' | 'rejected';
  value?: unknown;
  error?: unknown;
  elapsedMs: number;
  /** The operation's entry in `requests` once the call completed. */
  entry?: { started?: boolean; finished?: boolean; success?: boolean | null; message?: string };
  /** Its entry halfway through a delay: the screen's busy state. */
  midway?: { started?: boolean; finished?: boolean };
};

const manager = demoPessoas.find((p) => p.cargo === 1 && p.tipo === 2)!;
// The login row tries a wrong password: aim it at another account, so the manager's own sign-in between
// rounds is never slowed by the guessing brake.
const bystander = demoPessoas.find((p) => p.cargo === 5)!;

let server: DevServer | undefined;
let restore = () => undefined as void;
let previousLimit: number | undefined;
const outcomes = new Map<Fault, Map<string, Outcome>>();
let rows: Row[] = [];

function admin(method: 'PUT' | 'DELETE', body?: unknown): Promise<void> {
  const text = body === undefined ? '' : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${server!.origin}/__faults`,
      { method, headers: text ? { 'content-type': 'application/json' } : {} },
      (reply) => {
        reply.resume();
        reply.on('end', () =>
          reply.statusCode === 200 ? resolve() : reject(new Error(`/__faults ${method}: ${reply.statusCode}`)),
        );
      },
    );
    request.on('error', reject);
    request.end(text);
  });
}

// A real colleague and task, so their lists are lists and a body of the wrong kind is really of another kind.
let colleague: string | undefined;
let taskId: number | undefined;

async function signIn(): Promise<void> {
  await storage.clear();
  appStore.dispatch(logoutUser());
  const signed = await api.login(manager.cpf, PASSWORD);
  const { token, login } = signed!.data as { token: string; login: string };
  const index = await api.indexData(token, login);
  const info = index!.data as api.IndexInfo;
  await storage.setItem(StorageKeys.token, token);
  await storage.setItem(StorageKeys.user, String(info.usuario.usuario));
  await storage.setItem(StorageKeys.indexInfo, JSON.stringify(info));
  appStore.dispatch(setUser(info.usuario));
  if (colleague === undefined) {
    const people = (await api.getFilteredUsersByName('a'))!.data as api.UserOption[];
    colleague = String(people.find((p) => String(p.VALUE) !== String(info.usuario.usuario))!.VALUE);
    const created = (await api.listaTarefasCriadas(token, String(info.usuario.usuario)))!.data as {
      ID_TAREFA: number;
    }[];
    taskId = created.find((t) => t.ID_TAREFA !== 44)!.ID_TAREFA;
  }
  rows = catalogueRows({
    colleague,
    taskId,
    token,
    user: String(info.usuario.usuario),
    cpf: bystander.cpf,
    storeUser: info.usuario.usuario,
    indexUser: info.usuario.usuario,
  });
}

const entryOf = (name: string) => {
  const entry = appStore.getState().requests[name];
  return entry ? { ...entry } : undefined;
};

async function runWave(wave: Row[], fault: Fault, into: Map<string, Outcome>): Promise<void> {
  const started = Date.now();
  const pending = wave.map((row) =>
    row.call().then(
      (value) => ({ settled: 'resolved' as const, value }),
      (error: unknown) => ({ settled: 'rejected' as const, error }),
    ),
  );
  const midway =
    fault === 'delay'
      ? new Promise<Map<string, Outcome['midway']>>((resolve) =>
          setTimeout(() => resolve(new Map(wave.map((row) => [row.name, entryOf(row.name)]))), DELAY_MS / 2),
        )
      : Promise.resolve(new Map<string, Outcome['midway']>());
  const settled = await Promise.all(
    pending.map((p, i) =>
      p.then((result) => {
        const outcome: Outcome = { ...result, elapsedMs: Date.now() - started, entry: entryOf(wave[i].name) };
        into.set(wave[i].name, outcome);
        return outcome;
      }),
    ),
  );
  const seen = await midway;
  wave.forEach((row, i) => (settled[i].midway = seen.get(row.name)));
}

async function runRound(fault: Fault): Promise<void> {
  await signIn();
  await admin('PUT', { rules: [{ route: '*', mode: fault, ...(fault === 'delay' ? { delayMs: DELAY_MS } : {}) }] });
  const into = new Map<string, Outcome>();
  try {
    const waves = [
      rows.filter((row) => !SECOND_WAVE.has(row.name) && !LAST_WAVE.has(row.name)),
      rows.filter((row) => SECOND_WAVE.has(row.name)),
      rows.filter((row) => LAST_WAVE.has(row.name)),
    ];
    for (const wave of waves) await runWave(wave, fault, into);
  } finally {
    await admin('DELETE');
  }
  outcomes.set(fault, into);
}

const kindOf = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value);
const isPortugueseFailure = (error: unknown) =>
  error instanceof RequestFailure &&
  /[a-zà-ú]{4,}/.test(error.message) &&
  !/[Ee]rror|timeout|undefined/.test(error.message);

/** What is wrong with one operation's outcome under one fault; empty when it ends in the intended state. */
function problems(row: Row, fault: Fault, outcome: Outcome | undefined): string[] {
  if (!outcome) return ['never ran'];
  const out: string[] = [];
  const { name } = row;
  const neverFails = (row.def !== undefined && !NO_FAILURE_DEFAULT.has(name)) || name === 'fetchQuestionarios';
  const data = (outcome.value as { data?: unknown } | undefined)?.data;
  const status = (outcome.value as { status?: unknown } | undefined)?.status;
  const failure = outcome.error as RequestFailure | undefined;

  if (outcome.settled === 'rejected' && !isPortugueseFailure(outcome.error)) {
    out.push(`failed with a raw error: ${String(outcome.error)}`);
  }
  if (!UNTRACKED.has(name)) {
    if (outcome.entry?.finished !== true) out.push('still running in `requests`');
    if (outcome.settled === 'rejected' && outcome.entry?.message !== failure?.message) {
      out.push(`store message ${JSON.stringify(outcome.entry?.message)} differs from the failure's`);
    }
  }
  if (neverFails && outcome.settled === 'rejected') out.push(`failed (${failure?.message}) though it has a default`);
  if (neverFails && !UNTRACKED.has(name) && outcome.entry?.success !== true) {
    out.push('a default-substituted call is not a success in `requests`');
  }

  const expectDefault = () => {
    if (outcome.settled !== 'resolved') return;
    if (name === 'fetchQuestionarios') {
      if (!Array.isArray(outcome.value) || outcome.value.length > 0)
        out.push(`yielded ${JSON.stringify(outcome.value)}`);
    } else if (JSON.stringify(data) !== JSON.stringify(row.def)) {
      out.push(`data ${JSON.stringify(data)}, expected the default ${JSON.stringify(row.def)}`);
    }
  };
  const expectFailure = (message: string, code?: number) => {
    if (outcome.settled !== 'rejected') out.push(`resolved with ${JSON.stringify(outcome.value)}, expected a failure`);
    else if (failure?.message !== message || failure?.status !== code) {
      out.push(
        `failed with ${JSON.stringify(failure?.message)} (${failure?.status}), expected ${JSON.stringify(message)}`,
      );
    }
  };

  switch (fault) {
    case 'hang':
      if (neverFails) expectDefault();
      else expectFailure(TIMED_OUT);
      if (outcome.elapsedMs > TIME_LIMIT_MS * 3 + 2000) out.push(`took ${outcome.elapsedMs} ms`);
      break;
    case 'error':
      if (neverFails) expectDefault();
      else expectFailure(SERVER_ERROR, 500);
      break;
    case 'wrong-body':
      if (row.def !== undefined || name === 'fetchQuestionarios') expectDefault();
      else if (name === 'fetchCurrentVimeoVideo') expectFailure(VIDEO_UNAVAILABLE);
      else if (outcome.settled === 'resolved' && !VALUE_RESULTS.has(name) && status !== 200) {
        out.push(`passed the body through with status ${String(status)}`);
      }
      break;
    case 'delay':
      // The late answer is the server's real one: no time-out, the default's kind kept, busy while waiting.
      if (outcome.elapsedMs < DELAY_MS) out.push(`ended after ${outcome.elapsedMs} ms, before the delay`);
      if (outcome.settled === 'rejected' && failure?.status === undefined && failure?.message === TIMED_OUT) {
        out.push('timed out');
      }
      if (row.def !== undefined && outcome.settled === 'resolved' && kindOf(data) !== kindOf(row.def)) {
        out.push(`data of kind ${kindOf(data)}, expected ${kindOf(row.def)}`);
      }
      if (!UNTRACKED.has(name) && !(outcome.midway?.started === true && outcome.midway.finished !== true)) {
        out.push('not shown as running while the answer was late');
      }
      break;
  }
  return out;
}

beforeAll(async () => {
  server = await startDevServer({ env: { DEMO_PASSWORD: PASSWORD, FAULTS_ENABLED: '1' } });
  restore = routeToLoopback(server.origin);
  previousLimit = restClient.defaults.timeout;
  restClient.defaults.timeout = TIME_LIMIT_MS;
  for (const fault of FAULTS) await runRound(fault);
  // Let any stray promise of the last round settle inside this hook: jest fails the running hook or test on
  // an unhandled rejection (a listener of our own never sees them inside jest's sandbox).
  await new Promise((resolve) => setTimeout(resolve, 50));
});

afterAll(async () => {
  restClient.defaults.timeout = previousLimit;
  restore();
  await server?.stop();
});

// Row names are the same in every round; the table is built from a throw-away session for the test names.
const names = catalogueRows({ token: '', user: '', cpf: '', storeUser: 0, indexUser: 0 }).map((row) => row.name);

describe.each(FAULTS)('fault %s', (fault) => {
  test.each(names)('%s ends in the intended state', (name) => {
    const row = rows.find((r) => r.name === name)!;
    expect(problems(row, fault, outcomes.get(fault)?.get(name))).toEqual([]);
  });
});

test('the matrix figure: every operation under every fault, no unhandled rejection', () => {
  let good = 0;
  const bad: string[] = [];
  for (const fault of FAULTS) {
    for (const row of rows) {
      const found = problems(row, fault, outcomes.get(fault)?.get(row.name));
      if (found.length === 0) good++;
      else bad.push(`${row.name} × ${fault}: ${found.join('; ')}`);
    }
  }
  // Every operation under every fault ends as intended; an empty table would pass without checking anything.
  expect(rows.length).toBeGreaterThan(0);
  expect(bad).toEqual([]);
  expect(good).toBe(rows.length * FAULTS.length);
  // Nothing at all left running, under any name.
  const running = Object.entries(appStore.getState().requests).filter(([, e]) => e.started && !e.finished);
  expect(running).toEqual([]);
});
