/*
 * Checks the pure helpers behind the notification list: the age text, the envelope and camera
 * marks, the body markup, the filtering of rows and the attachment picture. Each table row pairs a
 * raw server value, often a missing or malformed one, with the exact result expected.
 */
import {
  attachmentPicture,
  envelopeIcon,
  hasAttachment,
  listBodyHtml,
  notificationsFrom,
  receivedTime,
} from './notificationRules';

/**
 * Months count from 0, so this is 12 March 2025, 10:00 local time. Building it from local parts
 * matches receivedTime, which reads the cut text as local, so the expected ages hold in whatever
 * zone the tests run.
 */
const NOW = new Date(2025, 2, 12, 10, 0, 0);

describe('received time', () => {
  test.each([
    // The server writes local time with a trailing zone letter, which is cut.
    ['2025-03-12T09:59:00.000Z', 'há 1 minuto'],
    ['2025-03-12T07:00:00.000Z', 'há cerca de 3 horas'],
    ['2025-03-10T10:00:00.000Z', 'há 2 dias'],
    ['2025-03-12T10:00:00Z', 'há menos de um minuto'],
    [undefined, ''],
    ['', ''],
    ['ontem', ''],
  ])('%s reads "%s"', (dataHora, text) => {
    // `ontem` is cut to `onte`, which parses to no date and so gives the empty text.
    expect(receivedTime(dataHora, NOW)).toBe(text);
  });
});

describe('a notification box', () => {
  test.each([
    [{ visualizacao: 2, notificacao_anexo: 5 }, 'drafts', true],
    [{ visualizacao: 1, notificacao_anexo: '' }, 'email', false],
    [{ visualizacao: 0, notificacao_anexo: null }, 'email', false],
    [{ notificacao_anexo: 0 }, 'email', true],
  ])('%j shows the %s envelope, camera %s', (n, envelope, camera) => {
    expect(envelopeIcon(n)).toBe(envelope);
    // A 0 still counts as an attachment: only an empty text, null and undefined mean none.
    expect(hasAttachment(n)).toBe(camera);
  });

  test.each([
    ['  <p>Olá</p>  ', '<strong><p>Olá</p></strong>'],
    ['   ', '<strong></strong>'],
    [undefined, '<strong></strong>'],
  ])('the body %j is drawn as %s', (comentario, html) => {
    expect(listBodyHtml(comentario)).toBe(html);
  });

  test('only records make rows', () => {
    expect(notificationsFrom([{ notificacao: 1 }, null, 'x', [1]])).toEqual([{ notificacao: 1 }]);
    expect(notificationsFrom({ notificacao: 1 })).toEqual([]);
  });
});

describe('the attachment picture', () => {
  test.each([
    [[{ anexo: 'iVBORw0KGgo=' }, { anexo: 'outro' }], 'data:image/png;base64,iVBORw0KGgo='],
    [[], undefined],
    [[{ anexo: '' }], undefined],
    [[{ anexo: '"><script>' }], undefined],
    [{ anexo: 'iVBOR' }, undefined],
    [undefined, undefined],
  ])('from %j', (data, picture) => {
    expect(attachmentPicture(data)).toBe(picture);
  });
});
