/*
 * Checks the calls about a manager's subordinates against a local recording server, with emphasis
 * on how nested operations report their outcome. Some of these calls run a second tracked call
 * inside, and both leave an entry in the store. The list call turns a failed request into an empty
 * result, while the call for one seller's answers passes the failure on.
 */
import { appStore } from '../store';
import { StorageKeys } from '../store/storageKeys';
import { storage } from '../platform/storage';
import { fetchSubordinadosTarefaAberta } from './checklist';
import { fetchListaExperienciasSubordinados, fetchRespostasExperienciaVendedor } from './experience';
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  await storage.clear();
  // The token is there for every test; the start-up record is written just where a test needs it.
  await storage.setItem(StorageKeys.token, 't');
});

// A body that is not itself a list gives an empty one. This includes a record with a list inside,
// and the status of the reply is kept.
test.each([
  { body: [{ ID_TAREFA: 1 }], data: [{ ID_TAREFA: 1 }] },
  { body: { tarefas: [] }, data: [] },
  { body: 'nada', data: [] },
])('fetchSubordinadosTarefaAberta with body $body yields $data', async ({ body, data }) => {
  server.respond(() => ({ body }));
  await expect(fetchSubordinadosTarefaAberta('t', '4')).resolves.toMatchObject({ data, status: 200 });
});

describe('fetchListaExperienciasSubordinados', () => {
  const indexInfo = JSON.stringify({ usuario: { usuario: 9, cargo: 3 } });

  // Even status 500 resolves with empty data, and the store then shows both the outer and the
  // inner operation as successful.
  test.each([
    ['a list', { body: [{ usuario: 40 }] }, [{ usuario: 40 }]],
    ['a record', { body: { erro: 1 } }, []],
    ['a failure', { status: 500 }, []],
  ])('passes the inner reply on: %s gives %p', async (_title, answer, data) => {
    await storage.setItem(StorageKeys.indexInfo, indexInfo);
    server.respond(() => answer);
    await expect(fetchListaExperienciasSubordinados()).resolves.toMatchObject({ data });
    const { requests } = appStore.getState();
    expect(requests.fetchListaExperienciasSubordinados).toMatchObject({ finished: true, success: true });
    expect(requests.listarExperienciasSubordinados).toMatchObject({ finished: true, success: true });
  });

  // The token is stored by the hook above, so the missing start-up record is what makes this call
  // fail.
  test('fails without a stored start-up record, before any request', async () => {
    await expect(fetchListaExperienciasSubordinados()).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
    expect(appStore.getState().requests.fetchListaExperienciasSubordinados).toMatchObject({ success: false });
  });
});

describe('fetchRespostasExperienciaVendedor', () => {
  test('yields the reply body itself and tracks both operations', async () => {
    const body = [{ questionario: 1, respostas: [{ pergunta: 'Pontualidade', resposta: 4 }] }];
    server.respond(() => ({ body }));
    await expect(fetchRespostasExperienciaVendedor('40')).resolves.toEqual(body);
    const { requests } = appStore.getState();
    expect(requests.fetchRespostasExperienciaVendedor).toMatchObject({ finished: true, success: true });
    expect(requests.listarRespostasExperienciaVendedor).toMatchObject({ finished: true, success: true });
    // The stored record of the inner operation holds the body under `value`. With no record, the
    // '{}' fallback gives undefined and the comparison fails.
    expect(JSON.parse((await storage.getItem('async:listarRespostasExperienciaVendedor')) ?? '{}').value).toEqual(body);
  });

  test('a failed request fails the outer operation too', async () => {
    server.respond(() => ({ status: 403 }));
    // The status of the inner failure reaches the caller unchanged.
    await expect(fetchRespostasExperienciaVendedor('40')).rejects.toMatchObject({ status: 403 });
  });
});
