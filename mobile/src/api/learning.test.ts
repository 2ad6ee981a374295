/*
 * Runs the learning calls against a local recording server: a test sets the answer, makes the
 * call, then checks the result and, where it matters, the request received or the state left
 * behind. The server is shared by the tests, while its recordings and the app's storage are reset
 * before each one. A test that needs a stored session therefore has to write it first.
 */
import { appStore } from '../store';
import { StorageKeys } from '../store/storageKeys';
import { storage } from '../platform/storage';
import { fetchCurrentVimeoVideo, fetchQuestionarios, respostasPerfil } from './learning';
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Tests read `server.requests[0]` or expect no requests at all, so recordings left from an
  // earlier test would break them.
  server.reset();
  await storage.clear();
});

describe('fetchCurrentVimeoVideo', () => {
  // The width is part of the address, so the resulting `url` tells which file was picked.
  const file = (width: number) => ({ width, url: `http://127.0.0.1/${width}.mp4` });
  const video = { width: 1920, height: 1080, duration: 42, thumbs: { '640': 't640.jpg', '1280': 't1280.jpg' } };

  // The preference order decides, not the order offered: 1280, 960, 640 gives 640. Widths outside
  // the preferred three are passed over without a nearest match, so 1920, 1280, 360 gives 1280,
  // and 1920 with 2560 gives null.
  test.each([
    { widths: [1280, 960, 640], chosen: 640 },
    { widths: [1280, 960], chosen: 960 },
    { widths: [1920, 1280, 360], chosen: 1280 },
    { widths: [1920, 2560], chosen: null },
    { widths: [], chosen: null },
  ])('offered widths $widths choose $chosen', async ({ widths, chosen }) => {
    server.respond(() => ({ body: { request: { files: { progressive: widths.map(file) } }, video } }));
    const result = await fetchCurrentVimeoVideo('555');
    expect(result).toEqual({
      ...video,
      url: chosen === null ? null : `http://127.0.0.1/${chosen}.mp4`,
      thumbnail: 't640.jpg',
    });
  });

  test('the record is the result itself and is stored without a value', async () => {
    server.respond(() => ({ body: { request: { files: { progressive: [file(960)] } }, video } }));
    const result = await fetchCurrentVimeoVideo('555');
    expect(result).not.toHaveProperty('data');
    // The fallback text 'null' turns a missing record into a failed comparison instead of a parse
    // error.
    expect(JSON.parse((await storage.getItem('async:fetchCurrentVimeoVideo')) ?? 'null')).toEqual({
      timestamp: expect.any(Number),
    });
  });

  // In the first case the reply arrives but `request` has no `files`, so the shape check makes the
  // call throw. In the second the request itself fails. Both must end as a finished, unsuccessful
  // operation in the store.
  test.each([
    ['the configuration has no progressive files', { body: { request: {}, video } }],
    ['the service fails', { status: 404, body: { message: 'not found' } }],
  ])('fails when %s', async (_title, answer) => {
    server.respond(() => answer);
    await expect(fetchCurrentVimeoVideo('555')).rejects.toThrow();
    expect(appStore.getState().requests.fetchCurrentVimeoVideo).toMatchObject({ finished: true, success: false });
  });
});

describe('respostasPerfil', () => {
  const counters = [
    'respostae',
    'respostas',
    'respostat',
    'respostaj',
    'respostai',
    'respostan',
    'respostaf',
    'respostap',
  ];

  // Answers with a letter outside the eight count nowhere, as 'X' shows. In the last case E occurs
  // twice and P once, giving `respostae` 2, `respostap` 1 and 0 for the other six.
  test.each([
    { answers: [{ stepi: 'N', pergfinal: false }], ones: ['respostan'] },
    { answers: [{ stepi: 'X', pergfinal: false }], ones: [] },
    {
      answers: [{ stepi: 'E', pergfinal: true }, { stepi: 'E' }, { stepi: 'P' }],
      ones: ['respostap'],
      twos: ['respostae'],
    },
  ])('answers $answers set the eight counters', async ({ answers, ones, twos = [] }) => {
    server.respond(() => ({ body: {} }));
    await respostasPerfil('t', answers, '5');
    const body = server.requests[0].body as Record<string, unknown>;
    // The final flag comes from the first answer alone, even when later answers carry none.
    expect(body.finalperg).toBe(answers[0].pergfinal);
    expect(body.perfilusuario).toBe('');
    for (const counter of counters) {
      // Comparing pairs puts the counter's name into the failure message.
      expect([counter, body[counter]]).toEqual([counter, twos.includes(counter) ? 2 : ones.includes(counter) ? 1 : 0]);
    }
  });
});

describe('fetchQuestionarios', () => {
  const indexInfo = JSON.stringify({ usuario: { usuario: 12, cargo: 5 }, projecao: [], desempenho: [] });

  test.each([
    ['the reply lists them', { body: { questionarios: [{ id: 1 }] } }, [{ id: 1 }]],
    ['the reply has no questionarios', { body: { outra: 1 } }, []],
    ['the list is empty', { body: { questionarios: [] } }, []],
    ['the request fails', { status: 500 }, []],
  ])('when %s', async (_title, answer, expected) => {
    await storage.setItem(StorageKeys.token, 't');
    await storage.setItem(StorageKeys.indexInfo, indexInfo);
    server.respond(() => answer);
    await expect(fetchQuestionarios()).resolves.toEqual(expected);
    // Numbers from the stored record arrive as text, and the order of the parameters is compared
    // too.
    expect(server.requests[0].query).toEqual([
      ['token', 't'],
      ['usuario', '12'],
      ['cargo', '5'],
    ]);
  });

  // Storage is empty here, so the values in the query can have come from nowhere but the argument.
  test('asks for the session it is given, with nothing stored', async () => {
    server.respond(() => ({ body: { questionarios: [{ id: 2 }] } }));
    await expect(fetchQuestionarios({ token: 'novo', usuario: { usuario: 7, cargo: 3 } })).resolves.toEqual([
      { id: 2 },
    ]);
    expect(server.requests[0].query).toEqual([
      ['token', 'novo'],
      ['usuario', '7'],
      ['cargo', '3'],
    ]);
  });

  test.each([
    ['no start-up record is stored', null],
    ['the start-up record is not JSON', '{quebrado'],
  ])('yields an empty list without asking the server when %s', async (_title, stored) => {
    if (stored !== null) await storage.setItem(StorageKeys.indexInfo, stored);
    await expect(fetchQuestionarios()).resolves.toEqual([]);
    // Shows that the empty list comes from the failed read of the session, not from an empty
    // reply.
    expect(server.requests).toHaveLength(0);
  });
});
