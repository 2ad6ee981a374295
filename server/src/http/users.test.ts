/*
 * Tests how pictures are checked, stored and served, and how profile saves and reads are limited.
 * The helpers at the top build small pictures by hand, some sound and some broken in one chosen
 * way, which go first straight to checkImage and later through the upload routes. One server
 * serves the whole file, so profile entries and upload budgets used by one test stay used for the
 * next. Tests that fill a limit therefore read the current state first or pick a user whose budget
 * is untouched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDeflate, deflateSync } from 'node:zlib';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cpfOf, startTestServer, type TestServer } from '../testing';
import { AVATAR_LIMITS, checkImage, TASK_PHOTO_LIMITS } from '../util/imageCheck';
import { avatarPng } from '../util/png';
import { AVATAR_UPLOADS, MAX_EDUCATION, MAX_EXPERIENCES } from './users';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.stop());

// Made once by real encoders (an 8×8 baseline JPEG, a 6×4 lossy WebP) and kept as text.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2MBERISGBUYLxoaL2NCOEJjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY//AABEIAAgACAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AOkoA//Z',
  'base64',
);
const WEBP = Buffer.from(
  'UklGRh4CAABXRUJQVlA4WAoAAAAgAAAABQAAAwAASUNDUMgBAAAAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADZWUDggMAAAABACAJ0BKgYABAABQCYloAJ0ugH4AfgAA8gA/uxJ3/3wJx7q7/ex/9pZCFdf85wAAA==',
  'base64',
);
/**
 * Serves both as a sound picture of 128 × 128 and, through its first 8 bytes, as the source of the
 * PNG signature for the hand-built files below.
 */
const PNG = avatarPng('#123456', '#abcdef');
const HTML = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');

/**
 * CRC-32 as PNG uses it, worked bit by bit with the reflected polynomial. JavaScript's bit
 * operators give signed numbers, so the final >>> 0 is needed: writeUInt32BE throws on a negative
 * value.
 */
function crc(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Wraps data as a PNG chunk: length, type, data, checksum. The length counts the data alone, while
 * the checksum covers type and data. An empty IEND is thus 12 bytes, with a length of 0. Right
 * checksums matter, because otherwise a test picture could be refused for them and not for the
 * defect it is meant to show.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc(body));
  return Buffer.concat([head, body, tail]);
}

/** A PNG with a chosen header and image data, checksums right. */
function png(width: number, height: number, raw: Buffer, depth = 8, colour = 2): Buffer {
  // The last three bytes stay 0, which stands for the standard compression and filter methods and
  // no interlacing. The default depth 8 with colour 2 is plain RGB, 3 bytes a pixel.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = colour;
  return Buffer.concat([PNG.subarray(0, 8), chunk('IHDR', ihdr), chunk('IDAT', raw), chunk('IEND', Buffer.alloc(0))]);
}
/**
 * The caller supplies the rows uncompressed, each led by a filter byte. For 8-bit RGB a row takes
 * 1 + 3 × width bytes, and giving too few or too many is how the mismatched pictures are made.
 */
const pngOf = (width: number, height: number, rows: Buffer) => png(width, height, deflateSync(rows));

/**
 * A decompression bomb: 12000 × 5000 pixels of 16-bit RGBA, 480 MB once inflated, about 466 KB as sent.
 * Deflated as a stream (in the thread pool), so building it never holds the 480 MB.
 */
async function pngBomb(): Promise<Buffer> {
  // One filter byte and 8 bytes a pixel make 96,001 bytes a row. The buffer holds 50 rows and is
  // written 100 times, which gives the 5000 rows the header declares.
  const rowBytes = 1 + 12000 * 8;
  const rows = Buffer.alloc(rowBytes * 50);
  const deflate = createDeflate({ level: 9 });
  const out: Buffer[] = [];
  // The listener must be attached for the stream to flow: without a reader, 'end' would not fire
  // and the await below would hang.
  deflate.on('data', (c: Buffer) => out.push(c));
  const ended = new Promise((r) => deflate.on('end', r));
  // The writes do not wait for the stream to drain. That costs little memory, since the queued
  // entries all refer to the same buffer of about 4.8 MB, which must stay unchanged until the
  // stream has ended.
  for (let i = 0; i < 100; i++) deflate.write(rows);
  deflate.end();
  await ended;
  return png(12000, 5000, Buffer.concat(out), 16, 6);
}

/** A "JPEG" of 29 bytes that declares 4000 × 3000 pixels and carries no picture. */
const EMPTY_JPEG = Buffer.from(
  'ffd8' + 'ffc0000b080bb80fa0010111' + '00' + 'ffda0008010100003f00' + '0000' + 'ffd9',
  'hex',
);
/** The real 8 × 8 JPEG relabelled as 4000 × 3000: tables and a scan, but far too little data for its size. */
const STRETCHED_JPEG = (() => {
  // Works on a copy because JPEG is shared by the other tests.
  const copy = Buffer.from(JPEG);
  const sof = copy.indexOf(Buffer.from([0xff, 0xc0]));
  // After the two marker bytes come a two-byte length and one byte of precision, so the height
  // sits at offset 5 and the width at 7, both big-endian.
  copy.writeUInt16BE(3000, sof + 5);
  copy.writeUInt16BE(4000, sof + 7);
  return copy;
})();
/** An extended WebP header with a size and no image chunk after it. */
const EMPTY_WEBP = (() => {
  const b = Buffer.alloc(30);
  b.write('RIFF', 0, 'latin1');
  // A RIFF size leaves out the first 8 bytes, so a file of 30 bytes says 22. The VP8X chunk then
  // declares its 10 bytes of payload.
  b.writeUInt32LE(22, 4);
  b.write('WEBPVP8X', 8, 'latin1');
  b.writeUInt32LE(10, 16);
  // Width and height are kept as 24-bit values less one, so 99 declares 100 pixels for each.
  b.writeUIntLE(99, 24, 3);
  b.writeUIntLE(99, 27, 3);
  return b;
})();

describe('picture check', () => {
  it.each([
    ['a PNG', PNG, 'png', 128, 128],
    ['a JPEG', JPEG, 'jpg', 8, 8],
    ['a WebP', WEBP, 'webp', 6, 4],
  ])('reads %s whole', async (_label, bytes, kind, width, height) => {
    // The length equals the whole input here, since nothing follows the picture's end.
    expect(await checkImage(bytes, AVATAR_LIMITS)).toEqual({ kind, width, height, length: bytes.length });
  });

  it('keeps only the picture of a file with bytes after its end marker', async () => {
    for (const picture of [PNG, JPEG]) {
      // The reported length ends at the picture's own end marker, which lets a caller cut off the
      // page that follows.
      expect((await checkImage(Buffer.concat([picture, HTML]), AVATAR_LIMITS))?.length).toBe(picture.length);
    }
  });

  it('takes a picture up to the limits of its use: 3000 pixels wide is a photo, not an avatar', async () => {
    // Ten rows of 9001 zero bytes: filter 0 and black pixels. The picture is sound, so the two
    // results below differ through the limits alone.
    const wide = pngOf(3000, 10, Buffer.alloc((1 + 3000 * 3) * 10));
    expect(await checkImage(wide, AVATAR_LIMITS)).toBeNull();
    expect(await checkImage(wide, TASK_PHOTO_LIMITS)).toMatchObject({ kind: 'png', width: 3000, height: 10 });
  });

  const flipped = Buffer.from(PNG);
  // Byte 40 lies beyond the 8-byte signature and the 25-byte header chunk, so both stay intact.
  // XOR with 0xff changes the byte whatever its value, and working on a copy leaves PNG whole.
  flipped[40] ^= 0xff;
  // The row cases rest on exact sizes. A 4 × 4 RGB picture needs 4 × 13 = 52 bytes, and the two
  // mismatched ones give 26 and 65. The filter case has the right 7 bytes for its single row, but
  // starts it with 9, while PNG defines filters 0 to 4.
  it.each([
    ['a PNG signature followed by a page', Buffer.concat([PNG.subarray(0, 8), HTML])],
    ['a JPEG start followed by a page', Buffer.concat([JPEG.subarray(0, 3), HTML])],
    ['a RIFF/WEBP start followed by a page', Buffer.concat([WEBP.subarray(0, 16), HTML])],
    ['a PNG cut short', PNG.subarray(0, PNG.length - 20)],
    ['a JPEG without its end', JPEG.subarray(0, JPEG.length - 2)],
    ['a PNG with a damaged byte', flipped],
    ['a PNG whose rows are fewer than its header says', pngOf(4, 4, Buffer.alloc(2 * (1 + 12)))],
    ['a PNG whose rows are more than its header says', pngOf(4, 4, Buffer.alloc(5 * (1 + 12)))],
    ['a PNG whose rows carry an unknown filter', pngOf(2, 1, Buffer.from([9, 1, 2, 3, 4, 5, 6]))],
    ['a PNG claiming 100000 × 100000 pixels', pngOf(100_000, 100_000, Buffer.alloc(10))],
    ['a JPEG that only declares its size', EMPTY_JPEG],
    ['a JPEG with far less scan data than its size needs', STRETCHED_JPEG],
    ['a WebP that only declares its size', EMPTY_WEBP],
    ['text', HTML],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', async (_label, bytes) => {
    expect(await checkImage(bytes, AVATAR_LIMITS)).toBeNull();
    // Needed beside the avatar check: the JPEGs declaring 4000 × 3000 are already too wide for an
    // avatar but within the 4096 pixels a side of a task photo, so this line tests that missing
    // picture data is noticed.
    expect(await checkImage(bytes, TASK_PHOTO_LIMITS)).toBeNull();
  });

  it('refuses a decompression bomb from its header, without inflating it', async () => {
    const bomb = await pngBomb();
    expect(bomb.length).toBeLessThan(500_000);
    // The clock starts after the bomb is built, so the deflating is not counted in the time.
    const started = performance.now();
    expect(await checkImage(bomb, TASK_PHOTO_LIMITS)).toBeNull();
    // Inflating it took most of a second; reading its header takes a fraction of a millisecond.
    expect(performance.now() - started).toBeLessThan(100);
  });
});

/**
 * A form with one file in the field "avatar". The file name has no extension, so the extension of
 * a stored picture cannot come from it. The type is declared image/png unless the caller says
 * otherwise, even for other content.
 */
function multipart(content: Buffer, type = 'image/png') {
  const boundary = '----orvalis-perfil';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="foto"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('avatar upload', () => {
  // Signs in as Elaine for each upload. Uploads are counted per user and not per session, so a new
  // sign-in brings no new budget.
  const upload = async (content: Buffer) => {
    const { token } = await s.signIn('Elaine');
    return s.call({
      method: 'POST',
      url: `/api/upload/image/usuarios/${cpfOf('Elaine')}`,
      query: { token },
      ...multipart(content),
    });
  };

  it('refuses a picture header followed by a page, and keeps the earlier picture', async () => {
    const { token, usuario } = await s.signIn('Elaine');
    const imagem = async () =>
      (await s.call({ url: `/api/v3/usuario/${usuario}/perfil`, query: { token } })).json().usuario.imagem;
    const before = await imagem();
    const res = await upload(Buffer.concat([PNG.subarray(0, 8), HTML]));
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/PNG, JPEG ou WebP/);
    // The user still points at the earlier picture, so the refused upload did not touch the
    // record.
    expect(await imagem()).toBe(before);
  });

  it('stores a JPEG without what follows its end, served as a picture that is never sniffed', async () => {
    // The part is declared image/png while the bytes are a JPEG. The .jpg name and the image/jpeg
    // header below show that the kind is taken from the content.
    const res = await upload(Buffer.concat([JPEG, HTML]));
    expect(res.statusCode).toBe(200);
    const { file } = res.json();
    expect(file).toMatch(/\.jpg$/);
    // Compared with the bare JPEG, so the page appended to the upload must be gone from disk.
    expect(readFileSync(join(s.dir, 'public', 'img', 'usuarios', file))).toEqual(JPEG);
    const served = await s.call({ url: `/public/img/usuarios/${file}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['content-security-policy']).toContain('sandbox');
  });

  it('serves the generated pictures with nosniff too', async () => {
    const served = await s.call({ url: '/public/img/usuarios/semimagem.png' });
    expect(served.statusCode).toBe(200);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('profile saves', () => {
  // Makes distinct, valid jobs. The remainder keeps start years between 2000 and 2019, with the
  // end a year later: job(99) runs from 2019 to 2020 and job(100) from 2000 to 2001.
  const job = (n: number) => ({
    empresa: `Empresa ${n}`,
    cargo: 'balconista',
    data_inicio_mes: 1,
    data_inicio_ano: 2000 + (n % 20),
    data_fim_mes: 2,
    data_fim_ano: 2001 + (n % 20),
    is_moment: false,
  });
  const course = (n: number) => ({ empresa: `Escola ${n}`, curso: 'Curso', nivel: 2, data_inicio_ano: 2010 });

  it('keeps at most the capped number of experiences and courses, refusing the save that passes it whole', async () => {
    const { token, usuario } = await s.signIn('Gabriela');
    const read = async () =>
      (await s.call({ url: `/api/v3/usuario/${usuario}/perfil`, query: { token } })).json().usuario;
    const save = (payload: object) =>
      s.call({
        method: 'POST',
        url: '/api/v3/usuario/editar-perfil',
        query: { token },
        payload: { usuario, ...payload },
      });
    const before = await read();
    // Counts what the user already has, so the fill lands exactly on the cap whatever the starting
    // data holds.
    const room = MAX_EXPERIENCES - before.experiencias.length;
    const fill = await save({ experiencias: Array.from({ length: room }, (_, i) => job(i)) });
    expect(fill.statusCode).toBe(200);
    expect((await read()).experiencias).toHaveLength(MAX_EXPERIENCES);

    // One more, even spread over saves, is refused with a clear message and nothing of that save is kept.
    const over = await save({ telefone: '(19) 90000-1111', experiencias: [job(99)] });
    expect(over.statusCode).toBe(400);
    expect(over.json().message).toBe(`O perfil pode ter no máximo ${MAX_EXPERIENCES} experiências profissionais.`);
    const after = await read();
    expect(after.experiencias).toHaveLength(MAX_EXPERIENCES);
    // The refused save also carried a valid new phone number; finding the old one shows that the
    // save is dropped as a whole.
    expect(after.telefone).toBe(before.telefone);

    // A removal and an addition in the same save stay within the cap.
    const swap = await save({ experiencias: [{ id: after.experiencias[0].id }, job(100)] });
    expect(swap.statusCode).toBe(200);

    // One more than fits: with the existing entries the total would be MAX_EDUCATION + 1. The
    // whole list is refused, so not even the entries that had room are stored.
    const courses = await save({
      escolaridade: Array.from({ length: MAX_EDUCATION - before.escolaridade.length + 1 }, (_, i) => course(i)),
    });
    expect(courses.statusCode).toBe(400);
    expect(courses.json().message).toBe(`O perfil pode ter no máximo ${MAX_EDUCATION} formações acadêmicas.`);
    expect((await read()).escolaridade).toHaveLength(before.escolaridade.length);
  });

  it.each([
    ['"Infinity" as text', '"Infinity"'],
    ['a number too large for a double', '1e400'],
    ['a fraction', '2.5'],
  ])('refuses an education level given as %s, storing nothing', async (_label, nivel) => {
    const { token, usuario } = await s.signIn('Diego');
    // Counts the rows in the database itself, so a stored row would show even if the profile reply
    // left it out. pluck() makes get() return the bare number.
    const count = () => s.db.prepare('SELECT COUNT(*) FROM formacao_academica WHERE usuario = ?').pluck().get(usuario);
    const before = count();
    // The body is written as text because JSON.stringify cannot express these cases: 1e400 is
    // Infinity in JavaScript and would be sent as null. Parsed from JSON text, it reaches the
    // server as Infinity. A string payload also needs its content type set by hand.
    const res = await s.call({
      method: 'POST',
      url: '/api/v3/usuario/editar-perfil',
      query: { token },
      headers: { 'content-type': 'application/json' },
      payload: `{"usuario": ${usuario}, "escolaridade": [{"empresa": "Escola", "curso": "X", "nivel": ${nivel}}]}`,
    });
    expect(res.statusCode).toBe(400);
    expect(count()).toBe(before);
  });
});

describe('profile access', () => {
  it("refuses a seller another person's profile, tier and tasks", async () => {
    const diego = await s.signIn('Diego');
    const camila = await s.signIn('Camila');
    // The first two addresses name Camila in the path, and the third takes her from the query. The
    // token is Diego's throughout, so each request asks for someone else's data.
    for (const url of [
      `/api/v3/usuario/${camila.usuario}/perfil`,
      `/api/v3/usuario/ranked/${camila.usuario}`,
      `/api/v1/tipoperfilusuario`,
    ]) {
      const res = await s.call({ url, query: { token: diego.token, usuario: String(camila.usuario) } });
      // The second argument labels a failure with its address, which the loop would otherwise
      // hide.
      expect(res.statusCode, url).toBe(403);
    }
  });
});

describe('pictures that would cost the server or a viewer too much', () => {
  // Unlike the upload helper above, takes the token from the caller, so a test can send from
  // several sessions of one user.
  const avatar = (nome: string, token: string, content: Buffer) =>
    s.call({
      method: 'POST',
      url: `/api/upload/image/usuarios/${cpfOf(nome)}`,
      query: { token },
      ...multipart(content),
    });

  it('refuses a bomb as avatar and as task photo from its header, while a cheap request stays quick', async () => {
    const bomb = await pngBomb();
    const bruno = await s.signIn('Bruno');
    const ana = await s.signIn('Ana');
    // Listens on a real address so that fetch can send the three requests side by side.
    const origin = await s.listen();
    // Picks Ana's first task that asks for a photo and has not been carried out. The seeded data
    // must hold one, or reading its id below throws.
    const [task] = (
      await s.call({
        url: '/api/v1/checklist/listar-tarefa',
        query: { token: ana.token, usuario: String(ana.usuario) },
      })
    )
      .json()
      .filter((t: { CONFIRMACAO_FOTO: number; DATA_EXECUCAO: string }) => t.CONFIRMACAO_FOTO === 1 && !t.DATA_EXECUCAO);
    const { payload, headers } = multipart(bomb);
    // Base64 grows the bomb by a third, from about 466 KB to some 621 KB. Building this text
    // before the measurement starts keeps its cost out of the result.
    const photo = JSON.stringify({
      usuario: ana.usuario,
      status: 1,
      id_tarefa: task.ID_TAREFA,
      foto: bomb.toString('base64'),
    });

    // Measures how long the event loop is held up while the requests run, which would show if a
    // picture were inflated on it. The readings are in nanoseconds, hence the division by 1e6 to
    // get milliseconds.
    const delay = monitorEventLoopDelay({ resolution: 5 });
    delay.enable();
    const replies = await Promise.all([
      fetch(`${origin}/api/upload/image/usuarios/${cpfOf('Bruno')}?token=${bruno.token}`, {
        method: 'POST',
        headers,
        body: payload,
      }),
      fetch(`${origin}/api/v1/checklist/alterar-status-tarefa?token=${ana.token}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: photo,
      }),
      fetch(`${origin}/api/v1/config-apps`),
    ]);
    delay.disable();
    // Promise.all keeps the order of the requests, so the statuses read avatar, task photo, cheap
    // request. The messages below name different side limits, 2048 and 4096, which shows that each
    // route applies its own.
    expect(replies.map((r) => r.status)).toEqual([400, 400, 200]);
    expect((await replies[0].json()).message).toMatch(/de até 2048 pixels de lado/);
    expect((await replies[1].json()).message).toMatch(/de até 4096 pixels de lado/);
    // Inflating one such picture held the event loop for most of a second; nothing here comes near.
    expect(delay.max / 1e6).toBeLessThan(100);
  });

  it('refuses the 29-byte JPEG that only declares its size, as avatar and as task photo', async () => {
    expect(EMPTY_JPEG).toHaveLength(29);
    const bruno = await s.signIn('Bruno');
    expect((await avatar('Bruno', bruno.token, EMPTY_JPEG)).statusCode).toBe(400);
    const diego = await s.signIn('Diego');
    // Any task not yet carried out will do here, whether or not it asks for a photo, because a bad
    // photo sent along must be refused either way.
    const [task] = (
      await s.call({
        url: '/api/v1/checklist/listar-tarefa',
        query: { token: diego.token, usuario: String(diego.usuario) },
      })
    )
      .json()
      .filter((t: { DATA_EXECUCAO: string }) => !t.DATA_EXECUCAO);
    const res = await s.call({
      method: 'POST',
      url: '/api/v1/checklist/alterar-status-tarefa',
      query: { token: diego.token },
      payload: { usuario: diego.usuario, status: 1, id_tarefa: task.ID_TAREFA, foto: EMPTY_JPEG.toString('base64') },
    });
    expect(res.statusCode).toBe(400);
  });

  it('counts avatar uploads per user, whatever session sends them', async () => {
    const first = await s.signIn('Gabriela');
    const second = await s.signIn('Gabriela');
    // Odd rounds use the first session and even ones the second, so neither reaches the limit
    // alone; the refusal after the loop must come from a count they share. It needs Gabriela's
    // budget to be unspent, so an earlier avatar upload of hers in this file would make the loop
    // fail.
    for (let i = 0; i < AVATAR_UPLOADS; i++) {
      expect((await avatar('Gabriela', i % 2 ? first.token : second.token, PNG)).statusCode).toBe(200);
    }
    const over = await avatar('Gabriela', second.token, PNG);
    expect(over.statusCode).toBe(429);
    expect(over.json().message).toBe('Muitas fotos enviadas em pouco tempo. Aguarde alguns minutos e tente novamente.');
    // Another user's budget is their own.
    const bruno = await s.signIn('Bruno');
    // Bruno's earlier uploads in this file were refused, and he must still have room for this one.
    expect((await avatar('Bruno', bruno.token, PNG)).statusCode).toBe(200);
  });
});
