/*
 * Drives the user routes through a test server: start-up data, profile reads and saves, avatar
 * uploads, people search and postal codes. One server serves the whole file, so rows, files and
 * the clock changed by one test are there for the next. Tests sign in by first name, pass the
 * token in the query and check status and body. Where a write matters, the state is read back
 * through the API or from disk.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cpfOf, startTestServer, TEST_NOW, type TestServer } from '../testing';
import { avatarPng } from '../util/png';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
// The arrow returns what stop() gives, so Vitest waits for it if it is a promise.
afterAll(() => s.stop());

describe('start-up data', () => {
  it('carries the user record, the store projections and the ranking positions', async () => {
    const { token } = await s.signIn('Ana');
    const body = (await s.call({ url: `/api/v3/usuario/${cpfOf('Ana')}`, query: { token } })).json();
    expect(body.usuario).toMatchObject({
      nome: 'Ana',
      sobrenome: 'Paula Santos',
      cargo: 5,
      cpf: cpfOf('Ana'),
      empresa: 1,
    });
    for (const field of [
      'telefone',
      'email',
      'tipo',
      'imagem',
      'avatar',
      'admissao',
      'descricao_cargo_folha',
      'sexo',
      'ultimo_acesso',
    ]) {
      expect(body.usuario).toHaveProperty(field);
    }
    // Requires a full ISO timestamp in UTC with milliseconds, so a bare date such as 2020-01-31
    // would fail.
    expect(body.usuario.admissao).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(body.projecao.map((p: { entidade: string }) => p.entidade)).toEqual(['Farmácias Bem-Estar', 'Loja Centro']);
    expect(body.desempenho).toHaveLength(3);
    for (const d of body.desempenho) expect(d.titulo).toMatch(/^.+ \(Loja Centro\)$/);
    // The position is text with one digit and the size of the group, for example "2º de 4".
    expect(body.desempenho[0].posicao).toMatch(/^\dº de 4$/);
  });

  it('refuses the start-up data of another person', async () => {
    const { token } = await s.signIn('Ana');
    expect((await s.call({ url: `/api/v3/usuario/${cpfOf('Camila')}`, query: { token } })).statusCode).toBe(403);
  });

  it('counts the days since the access before the latest one', async () => {
    const { token, usuario } = await s.signIn('Felipe');
    // Posts one access at the server's current time. The user id goes as a string here, while the
    // push test below sends a number.
    const access = () =>
      s.call({
        method: 'POST',
        url: '/api/v1/salvaracessoapp',
        query: { token },
        payload: { usuario: String(usuario), sistema: 'android' },
      });
    expect((await access()).json()).toEqual({ success: true });
    // The first access was stored at TEST_NOW and the second lands three days later. The profile
    // is read while the clock still stands there, so counting from the latest access would give 0;
    // the expected 3 shows that the earlier one is used.
    s.setNow(new Date(TEST_NOW.getTime() + 3 * 24 * 3600 * 1000));
    await access();
    const body = (await s.call({ url: `/api/v3/usuario/${cpfOf('Felipe')}`, query: { token } })).json();
    // The clock is shared, so it goes back before the assertion; a failing expectation would
    // otherwise leave later tests three days ahead.
    s.setNow(TEST_NOW);
    expect(body.usuario.ultimo_acesso).toBe(3);
  });

  it('stores push identifiers of the user only', async () => {
    const { token, usuario } = await s.signIn('Diego');
    const save = (u: number, push_id: string) =>
      s.call({
        method: 'POST',
        url: '/api/v1/push/salvar',
        query: { token },
        payload: { usuario: u, token_push: 'tp', push_id },
      });
    expect((await save(usuario, 'aparelho-1')).statusCode).toBe(200);
    // Saving the same identifier again must succeed too, so a client may repeat the call. The next
    // line moves to the neighbouring id, which is not the token's owner, and expects 403.
    expect((await save(usuario, 'aparelho-1')).statusCode).toBe(200);
    expect((await save(usuario + 1, 'aparelho-2')).statusCode).toBe(403);
  });
});

describe('profile', () => {
  it('lets a manager read the profile and tier of a subordinate, not of another store', async () => {
    const carlos = await s.signIn('Carlos');
    const ana = (await s.signIn('Ana')).usuario;
    const diego = (await s.signIn('Diego')).usuario;
    const perfil = await s.call({ url: `/api/v3/usuario/${ana}/perfil`, query: { token: carlos.token } });
    expect(perfil.statusCode).toBe(200);
    expect(perfil.json().usuario).toMatchObject({ nome: 'Ana', loja_usuario: 'Loja Centro' });
    // The two counts arrive as strings and the average as a number; toEqual tells "1" from 1, so a
    // change of type in the reply fails here.
    expect(perfil.json().atividades).toEqual({ cursos_concluidos: '1', videos_assistidos: '3', media_avaliacao: 100 });
    const tier = await s.call({ url: `/api/v3/usuario/ranked/${ana}`, query: { token: carlos.token } });
    expect(tier.json()[0]).toMatchObject({ tipoUser: 'Bronze', porcentagem: 20 });
    // Compares the two lengths with each other and not with a fixed number, so the test holds for
    // any content as long as both stay equally long.
    expect(tier.json()[0].texto).toHaveLength(tier.json()[0].completo.length);
    expect((await s.call({ url: `/api/v3/usuario/${diego}/perfil`, query: { token: carlos.token } })).statusCode).toBe(
      403,
    );
  });

  it('refuses a seller reading a colleague', async () => {
    const ana = await s.signIn('Ana');
    const camila = (await s.signIn('Camila')).usuario;
    expect((await s.call({ url: `/api/v3/usuario/ranked/${camila}`, query: { token: ana.token } })).statusCode).toBe(
      403,
    );
  });

  it('saves contact data and the experience and education change lists', async () => {
    const { token, usuario } = await s.signIn('Juliana');
    const read = async () =>
      (await s.call({ url: `/api/v3/usuario/${usuario}/perfil`, query: { token } })).json().usuario;
    const before = await read();
    // Takes the first stored experience, so the test needs Juliana to start with at least one, and
    // with at least one education entry for the removal below.
    const [keep] = before.experiencias;
    // The lists carry changes, not the full new state. An entry with an id and fields updates that
    // row, an entry without an id adds one, and an entry with nothing but its id removes it. This
    // save therefore edits one experience, adds another and drops one education entry.
    const res = await s.call({
      method: 'POST',
      url: '/api/v3/usuario/editar-perfil',
      query: { token },
      payload: {
        usuario: String(usuario),
        nome: 'Outro nome',
        email: 'juliana@exemplo.com.br',
        telefone: '(19) 90000-0000',
        cep: '13010-001',
        experiencias: [
          {
            id: keep.id,
            empresa: 'Farmácias Bem-Estar',
            cargo: 'gerente',
            data_inicio_mes: 1,
            data_inicio_ano: 2022,
            data_fim_mes: 0,
            data_fim_ano: 0,
            is_moment: true,
          },
          {
            empresa: 'Mercado Central',
            cargo: 'caixa',
            data_inicio_mes: 2,
            data_inicio_ano: 2015,
            data_fim_mes: 6,
            data_fim_ano: 2018,
            is_moment: false,
          },
        ],
        escolaridade: [{ usuario_formacao_academica: before.escolaridade[0].usuario_formacao_academica }],
      },
    });
    expect(res.statusCode).toBe(200);
    const after = await read();
    // The name sent was "Outro nome", yet the stored one stays: this route does not change it. The
    // postal code loses its hyphen, 13010-001 becoming 13010001.
    expect(after).toMatchObject({ nome: 'Juliana', email: 'juliana@exemplo.com.br', cep: '13010001' });
    expect(after.experiencias).toHaveLength(before.experiencias.length + 1);
    // Looked up by id, because the order of the list is not part of the check. The end month was
    // sent as 0 for a current job and reads back as an empty string.
    expect(after.experiencias.find((e: { id: number }) => e.id === keep.id)).toMatchObject({
      cargo: 'gerente',
      data_inicio_ano: 2022,
      data_fim_mes: '',
    });
    expect(after.experiencias.find((e: { empresa: string }) => e.empresa === 'Mercado Central')).toMatchObject({
      data_fim_ano: 2018,
      is_moment: false,
    });
    expect(after.escolaridade).toHaveLength(before.escolaridade.length - 1);
  });

  it("changes nothing when one entry is not the user's own or the input is bad", async () => {
    const ana = await s.signIn('Ana');
    const carlos = await s.signIn('Carlos');
    // An experience id that belongs to Carlos, read with his own token since Ana may not see his
    // profile.
    const foreign = (
      await s.call({ url: `/api/v3/usuario/${carlos.usuario}/perfil`, query: { token: carlos.token } })
    ).json().usuario.experiencias[0].id;
    const read = async () =>
      (await s.call({ url: `/api/v3/usuario/${ana.usuario}/perfil`, query: { token: ana.token } })).json().usuario;
    const before = await read();
    const edit = (payload: object) =>
      s.call({
        method: 'POST',
        url: '/api/v3/usuario/editar-perfil',
        query: { token: ana.token },
        payload: { usuario: ana.usuario, ...payload },
      });
    // Pairs a valid new e-mail with an entry Ana does not own. The entry makes the save fail with
    // 404, and the e-mail must not be kept either, which the full comparison further down proves.
    const stolen = await edit({ email: 'novo@exemplo.com.br', experiencias: [{ id: foreign }] });
    expect(stolen.statusCode).toBe(404);
    // One bad value per save: an e-mail without @, a postal code with 3 digits, and month 13. Each
    // must fail as input, with 400, before it can alter the record.
    for (const bad of [{ email: 'sem-arroba' }, { cep: '123' }, { experiencias: [{ data_inicio_mes: 13 }] }]) {
      const res = await edit(bad);
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toMatch(/^Dados inválidos/);
    }
    // One comparison of the whole record covers all four refused saves, so a partial write by one
    // of them shows up here.
    expect(await read()).toEqual(before);
    const other = await s.call({
      method: 'POST',
      url: '/api/v3/usuario/editar-perfil',
      query: { token: ana.token },
      payload: { usuario: carlos.usuario, email: 'x@y.com' },
    });
    expect(other.statusCode).toBe(403);
  });
});

/**
 * Builds a form body with a single file part. On the wire each delimiter is the boundary with two
 * more hyphens in front, and the last one has two behind it as well. The blank line ends the
 * part's headers. The content is joined as bytes, since passing a picture through a string would
 * corrupt it. The part is declared image/png whatever it holds, so a refusal has to come from the
 * field name or the content.
 */
function multipart(field: string, filename: string, content: Buffer) {
  const boundary = '----orvalis-teste';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('avatar upload', () => {
  it('stores the picture, serves it under the public address and points the user at it', async () => {
    const { token, usuario } = await s.signIn('Elaine');
    const picture = avatarPng('#123456', '#abcdef');
    const res = await s.call({
      method: 'POST',
      url: `/api/upload/image/usuarios/${cpfOf('Elaine')}`,
      query: { token },
      ...multipart('avatar', 'foto.png', picture),
    });
    expect(res.statusCode).toBe(200);
    const { file } = res.json();
    // The stored name is made by the server from the user id and 16 hex digits; nothing of the
    // uploaded "foto.png" but the matching extension is seen in it.
    expect(file).toMatch(new RegExp(`^${usuario}-[0-9a-f]{16}\\.png$`));
    // Checks the file on disk and then the served copy, so a fault in storing can be told from one
    // in serving.
    expect(readFileSync(join(s.dir, 'public', 'img', 'usuarios', file))).toEqual(picture);
    const served = await s.call({ url: `/public/img/usuarios/${file}` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload).toEqual(picture);
    const profile = (await s.call({ url: `/api/v3/usuario/${usuario}/perfil`, query: { token } })).json();
    expect(profile.usuario.imagem).toBe(file);
  });

  // Each row spoils one thing: the first has the right field with a shell script in it, the second
  // a real picture under the wrong field name.
  it.each([
    ['a file that is no picture', 'avatar', Buffer.from('#!/bin/sh\necho oi\n'), 400],
    ['a picture in another field', 'foto', avatarPng('#000000', '#ffffff'), 400],
  ])('refuses %s', async (_label, field, content, status) => {
    const { token } = await s.signIn('Elaine');
    const res = await s.call({
      method: 'POST',
      url: `/api/upload/image/usuarios/${cpfOf('Elaine')}`,
      query: { token },
      ...multipart(field, 'x.png', content),
    });
    expect(res.statusCode).toBe(status);
  });

  it("refuses an upload in another person's name", async () => {
    const { token } = await s.signIn('Elaine');
    const res = await s.call({
      method: 'POST',
      url: `/api/upload/image/usuarios/${cpfOf('Ana')}`,
      query: { token },
      ...multipart('avatar', 'x.png', avatarPng('#000000', '#ffffff')),
    });
    expect(res.statusCode).toBe(403);
  });
});

describe('people search and postal codes', () => {
  it('finds subordinates by name regardless of accents and case, and treats wildcards as text', async () => {
    const { token, usuario } = await s.signIn('Carlos');
    // Encoding matters for the wildcard case: a bare % in the path would be a broken escape,
    // whereas %25 reaches the route as the character itself.
    const search = async (text: string) =>
      (
        await s.call({
          url: `/api/v3/usuario/${usuario}/filtro/subordinados/${encodeURIComponent(text)}`,
          query: { token },
        })
      ).json();
    // The text spans the end of the first name and the start of the surname, so the match runs
    // over the full name. The ids are left open because they depend on the seeded rows.
    expect(await search('ANA PAU')).toEqual([
      {
        LABEL: 'Ana Paula Santos',
        VALUE: expect.any(Number),
        NOME: 'Ana Paula Santos',
        ID_USUARIO: expect.any(Number),
      },
    ]);
    expect((await search('fernanda')).length).toBe(0);
    // Diego exists but is outside Carlos's reach, as the profile test shows with its 403; the
    // search leaves him out instead of failing.
    expect((await search('diego')).length).toBe(0);
    // Taken as an SQL wildcard, % would match every name, so an empty list shows that it is
    // compared as plain text. An empty search text also gives an empty list, not everyone.
    expect(await search('%')).toEqual([]);
    expect((await s.call({ url: `/api/v3/usuario/${usuario}/filtro/subordinados/`, query: { token } })).json()).toEqual(
      [],
    );
  });

  it("lets a seller find colleagues of the store, and nobody search in another user's name", async () => {
    const ana = await s.signIn('Ana');
    const carlos = await s.signIn('Carlos');
    const res = await s.call({
      url: `/api/v3/usuario/${ana.usuario}/filtro/subordinados/camila`,
      query: { token: ana.token },
    });
    expect(res.json().map((r: { LABEL: string }) => r.LABEL)).toEqual(['Camila Ferreira']);
    const other = await s.call({
      url: `/api/v3/usuario/${carlos.usuario}/filtro/subordinados/ana`,
      query: { token: ana.token },
    });
    expect(other.statusCode).toBe(403);
  });

  it('looks up known postal codes and validates the format', async () => {
    const { token } = await s.signIn('Ana');
    expect((await s.call({ url: '/api/v3/usuario/helper/cep/13010-001', query: { token } })).json()).toMatchObject({
      cidade: 'Campinas',
      estado: 'SP',
    });
    // Eight digits are well formed, so an unknown code is 404, while "abc" fails the format with
    // 400. The lookup above also shows that a hyphen is accepted.
    expect((await s.call({ url: '/api/v3/usuario/helper/cep/99999999', query: { token } })).statusCode).toBe(404);
    expect((await s.call({ url: '/api/v3/usuario/helper/cep/abc', query: { token } })).statusCode).toBe(400);
  });
});
