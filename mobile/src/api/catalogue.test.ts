/*
 * Checks the exported api operations against a table of expected requests, using a local server
 * that records what it receives. Storage and the app store are seeded before each test with
 * distinct user ids, so a wrong source shows up as a wrong number in the path, query or body. One
 * test ties the table to the module's exports, and two parameterised tests then cover reply
 * defaults and the exact request of each row.
 */
import { setUser, appStore } from '../store';
import { StorageKeys } from '../store/storageKeys';
import { storage } from '../platform/storage';
import * as api from './index';
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';
import { catalogueRows, NOT_OPERATIONS } from './testing/catalogueRows';

const TOKEN = 'tok-1';
const USER = '17';
const CPF = '12345678909';
// The user id differs by source, so each row shows where its value came from.
const STORE_USER = 71;
/**
 * Seeded inside the stored start-up record, so a request carrying 52 took its user from there, 71
 * from the app store and 17 from the stored user key.
 */
const INDEX_USER = 52;

const rows = catalogueRows({ token: TOKEN, user: USER, cpf: CPF, storeUser: STORE_USER, indexUser: INDEX_USER });

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  // The video lookup needs at least one progressive file in its answer to finish; for the other
  // paths an empty record is enough.
  server.respond((request) =>
    request.path.startsWith('/video/')
      ? { body: { request: { files: { progressive: [{ width: 640, url: 'http://127.0.0.1/v.mp4' }] } }, video: {} } }
      : { body: {} },
  );
  await storage.clear();
  await storage.setItem(StorageKeys.token, TOKEN);
  await storage.setItem(StorageKeys.user, USER);
  await storage.setItem(StorageKeys.loginStored, CPF);
  await storage.setItem(StorageKeys.indexInfo, JSON.stringify({ usuario: { usuario: INDEX_USER, cargo: 2 } }));
  appStore.dispatch(setUser({ usuario: STORE_USER, empresa: 3 }));
});

test('the table has exactly one row per exported operation', () => {
  // Comparing sorted names catches both directions: an operation exported without a row, and a row
  // whose operation is gone or listed twice.
  const exported = Object.entries(api)
    .filter(([name, value]) => typeof value === 'function' && !NOT_OPERATIONS.has(name))
    .map(([name]) => name)
    .sort();
  expect(rows.map((row) => row.name).sort()).toEqual(exported);
});

// These yield a finished value rather than a reply record.
const VALUE_RESULTS: Record<string, (result: unknown) => void> = {
  fetchQuestionarios: (result) => expect(result).toEqual([]),
  fetchRespostasExperienciaVendedor: (result) => expect(result).toBe('texto'),
};

test.each(rows.filter((row) => row.name !== 'fetchCurrentVimeoVideo'))(
  '$name with a text reply body yields its default, or the body when it has none',
  async (row) => {
    server.respond(() => ({ body: 'texto' }));
    const result = await row.call();
    const check = VALUE_RESULTS[row.name];
    // A row with an empty list as default must give [], because text is not a list; a row without
    // a default passes 'texto' through untouched.
    if (check) check(result);
    else expect(result).toMatchObject({ data: row.def ?? 'texto', status: 200 });
  },
);

test.each(rows)('$name sends $method $path', async (row) => {
  await row.call();
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect(request.method).toBe(row.method);
  expect(request.path).toBe(row.path);
  expect(request.query).toEqual(row.query);
  if (row.body === undefined) {
    expect(request.rawBody).toBe('');
  } else if (row.body === 'multipart') {
    // The boundary differs between runs, so a multipart body is matched by its parts instead of
    // compared whole.
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.rawBody).toMatch(/Content-Disposition: form-data; name="avatar"; filename="foto.jpg"/);
    expect(request.rawBody).toContain('jpeg-bytes');
  } else {
    expect(request.contentType).toMatch(/^application\/json/);
    expect(request.body).toStrictEqual(row.body);
  }
});
