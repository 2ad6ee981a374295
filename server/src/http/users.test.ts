import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deflateSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cpfOf, startTestServer, type TestServer } from '../testing';
import { checkImage } from '../util/imageCheck';
import { avatarPng } from '../util/png';
import { MAX_EDUCATION, MAX_EXPERIENCES } from './users';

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
const PNG = avatarPng('#123456', '#abcdef');
const HTML = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');

function crc(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc(body));
  return Buffer.concat([head, body, tail]);
}

/** A PNG with a chosen header and image data, checksums right. */
function png(width: number, height: number, raw: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    PNG.subarray(0, 8),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('picture check', () => {
  it.each([
    ['a PNG', PNG, 'png', 128, 128],
    ['a JPEG', JPEG, 'jpg', 8, 8],
    ['a WebP', WEBP, 'webp', 6, 4],
  ])('reads %s whole', (_label, bytes, kind, width, height) => {
    expect(checkImage(bytes)).toEqual({ kind, width, height, length: bytes.length });
  });

  it('keeps only the picture of a file with bytes after its end marker', () => {
    for (const picture of [PNG, JPEG]) {
      expect(checkImage(Buffer.concat([picture, HTML]))?.length).toBe(picture.length);
    }
  });

  const flipped = Buffer.from(PNG);
  flipped[40] ^= 0xff;
  it.each([
    ['a PNG signature followed by a page', Buffer.concat([PNG.subarray(0, 8), HTML])],
    ['a JPEG start followed by a page', Buffer.concat([JPEG.subarray(0, 3), HTML])],
    ['a RIFF/WEBP start followed by a page', Buffer.concat([WEBP.subarray(0, 16), HTML])],
    ['a PNG cut short', PNG.subarray(0, PNG.length - 20)],
    ['a JPEG without its end', JPEG.subarray(0, JPEG.length - 2)],
    ['a PNG with a damaged byte', flipped],
    ['a PNG whose rows are fewer than its header says', png(4, 4, Buffer.alloc(2 * (1 + 12)))],
    ['a PNG whose rows carry an unknown filter', png(2, 1, Buffer.from([9, 1, 2, 3, 4, 5, 6]))],
    ['a PNG claiming 100000 × 100000 pixels', png(100_000, 100_000, Buffer.alloc(10))],
    ['text', HTML],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', (_label, bytes) => {
    expect(checkImage(bytes)).toBeNull();
  });
});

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
    expect(await imagem()).toBe(before);
  });

  it('stores a JPEG without what follows its end, served as a picture that is never sniffed', async () => {
    const res = await upload(Buffer.concat([JPEG, HTML]));
    expect(res.statusCode).toBe(200);
    const { file } = res.json();
    expect(file).toMatch(/\.jpg$/);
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
    expect(after.telefone).toBe(before.telefone);

    // A removal and an addition in the same save stay within the cap.
    const swap = await save({ experiencias: [{ id: after.experiencias[0].id }, job(100)] });
    expect(swap.statusCode).toBe(200);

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
    const count = () => s.db.prepare('SELECT COUNT(*) FROM formacao_academica WHERE usuario = ?').pluck().get(usuario);
    const before = count();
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
    for (const url of [
      `/api/v3/usuario/${camila.usuario}/perfil`,
      `/api/v3/usuario/ranked/${camila.usuario}`,
      `/api/v1/tipoperfilusuario`,
    ]) {
      const res = await s.call({ url, query: { token: diego.token, usuario: String(camila.usuario) } });
      expect(res.statusCode, url).toBe(403);
    }
  });
});
