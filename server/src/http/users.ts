/*
 * Builds the HTTP routes around a user's own data: the start-up record with rankings, access log,
 * push registration, profile reading and editing, avatar upload, postcode lookup and a user
 * search. The handlers work from req.actor; those that write go through requireSelf, or compare
 * the CPF first, and then store under the actor's own id, while the two profile reads take their
 * row from visibleUser. One account and one profile query object are shared by all handlers, and
 * times come from ctx.clock. A profile save runs in one transaction, while an avatar upload
 * depends on its order: check, write, record, then delete older files.
 */
import { randomBytes } from 'node:crypto';
import { readdir, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AppContext } from '../context';
import { accountQueries, type Indicador } from '../db/queries/account';
import { profileQueries, type ProfileQueries } from '../db/queries/profile';
import { fullName, type UsuarioRow } from '../db/queries/users';
import { badRequest, notFound } from '../errors';
import { onlyDigits } from '../util/cpf';
import { AVATAR_LIMITS, checkImage } from '../util/imageCheck';
import { dayKey, localStamp } from '../util/time';
import {
  Bool,
  Cep,
  Cpf,
  Id,
  Int,
  List,
  Obj,
  Optional,
  ok,
  query,
  Raw,
  requireSelf,
  Text,
  Type,
  uploadRate,
  visibleUser,
  type Api,
} from './common';

/**
 * Relative to the public directory. userRecord spells the same folder out in the avatar URL, so a
 * change here needs the same change there.
 */
export const AVATAR_DIR = join('img', 'usuarios');
/**
 * 5 * 1024 * 1024 is 5,242,880 bytes. The multipart parser enforces it while reading, before the
 * image check runs.
 */
const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
/** Avatar uploads one user may send in ten minutes. */
export const AVATAR_UPLOADS = 10;

/** Most work experiences and courses one person's profile keeps. */
export const MAX_EXPERIENCES = 30;
export const MAX_EDUCATION = 30;

/**
 * The first item is the key given to the ranking queries, the second the label shown. The position
 * sets the id in the reply: ticket is 1, marca 2, itens 3.
 */
const INDICADORES: [Indicador, string][] = [
  ['ticket', 'Ticket Médio'],
  ['marca', 'Marca Própria'],
  ['itens', 'Itens por Cupom'],
];

/** The user record of the start-up data. */
export function userRecord(ctx: AppContext, profile: ProfileQueries, u: UsuarioRow) {
  // A missing loja_nome becomes an empty string, while a missing picture or admission date becomes
  // null, so clients have to handle both forms of "nothing".
  return {
    usuario: u.usuario,
    nome: u.nome,
    sobrenome: u.sobrenome,
    cpf: u.cpf,
    empresa: u.empresa,
    loja: u.loja,
    loja_usuario: u.loja_nome ?? '',
    cargo: u.cargo,
    tipo: u.tipo,
    telefone: u.telefone,
    email: u.email,
    imagem: u.imagem,
    avatar: u.imagem ? `/public/img/usuarios/${u.imagem}` : null,
    admissao: u.admissao ? localStamp(new Date(u.admissao)) : null,
    descricao_cargo_folha: u.descricao_cargo_folha,
    sexo: u.sexo,
    ultimo_acesso: profile.daysSincePreviousAccess(u.usuario, ctx.clock().getTime()),
  };
}

/** The user's start-up record, profile, tier, access log, push registration, profile editing and avatar. */
export function userRoutes(ctx: AppContext) {
  // Created once per userRoutes call and closed over by ranking and by the handlers below.
  const account = accountQueries(ctx.db);
  const profile = profileQueries(ctx.db);

  // Gives up to three entries, one per indicator, for the current month. A user without a store
  // gets an empty list, because both kinds of ranking start from the store.
  const ranking = (u: UsuarioRow) => {
    if (u.loja === null) return [];
    const now = ctx.clock();
    // getMonth counts from 0, hence the + 1, and the padding keeps two digits: March 2025 gives
    // "2025-03".
    const mes = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    // flatMap lets an indicator without a place vanish by returning []. The ids of the others do
    // not move: if marca is missing, the reply holds ids 1 and 3.
    return INDICADORES.flatMap(([indicador, label], i) => {
      // Cargo 5 is ranked as a person among the users of the store; every other cargo gets the
      // place of its store within the company. The cast is needed because the null check above
      // does not carry into this callback.
      if (u.cargo === 5) {
        const rows = account.sellerRanking(u.loja as number, indicador, mes);
        const pos = rows.findIndex((r) => r.usuario === u.usuario);
        // findIndex gives -1 for a user who is not in the ranking. Index 0 among 12 rows reads "1º
        // de 12".
        return pos < 0
          ? []
          : [{ id: i + 1, titulo: `${label} (${u.loja_nome})`, posicao: `${pos + 1}º de ${rows.length}` }];
      }
      // Here a row stands for a store, so the match is on loja and the total is the number of
      // stores ranked.
      const rows = account.storeRanking(u.empresa, indicador, mes);
      const pos = rows.findIndex((r) => r.loja === u.loja);
      return pos < 0
        ? []
        : [
            {
              id: i + 1,
              titulo: `${label} da loja (${account.companyName(u.empresa)})`,
              posicao: `${pos + 1}º de ${rows.length}`,
            },
          ];
    });
  };

  return async function routes(app: Api) {
    app.get('/v3/usuario/:login', { schema: { params: Obj({ login: Cpf }), querystring: query() } }, async (req) => {
      const u = req.actor;
      // The path carries a CPF, not an id, so it is compared here. A mismatch goes through
      // requireSelf with -1 to get the same refusal as a wrong id, which relies on no user having
      // the id -1.
      if (u.cpf !== req.params.login) requireSelf(u, -1);
      return {
        usuario: userRecord(ctx, profile, u),
        projecao: account.projections(u.empresa, u.loja),
        desempenho: ranking(u),
      };
    });

    app.post(
      '/v1/salvaracessoapp',
      { schema: { querystring: query(), body: Obj({ usuario: Id, sistema: Text(20) }) } },
      async (req) => {
        // The id in the body serves only for this check; the row is written under the actor's id.
        requireSelf(req.actor, req.body.usuario);
        account.recordAccess(req.actor.usuario, req.body.sistema, ctx.clock().getTime());
        return ok;
      },
    );

    app.post(
      '/v1/push/salvar',
      {
        schema: {
          querystring: query(),
          body: Obj({
            usuario: Id,
            token_push: Optional(Raw<string | null>({ type: ['string', 'null'], maxLength: 500 })),
            push_id: Optional(Raw<string | null>({ type: ['string', 'null'], maxLength: 200 })),
          }),
        },
      },
      async (req) => {
        requireSelf(req.actor, req.body.usuario);
        // The schema lets push_id be absent, null or empty. All three end as '' and are refused
        // with a bad request, whereas a missing token_push is accepted and saved as ''.
        const pushId = req.body.push_id ?? '';
        if (!pushId) throw badRequest('Identificador do dispositivo ausente.');
        account.savePush(req.actor.usuario, pushId, req.body.token_push ?? '', ctx.clock().getTime());
        return ok;
      },
    );

    app.get(
      '/v3/usuario/:usuario/perfil',
      { schema: { params: Obj({ usuario: Id }), querystring: query() } },
      async (req) => {
        // From here on u is the user being viewed, who may differ from the caller, so every query
        // below takes u.usuario and not the actor's id.
        const u = visibleUser(ctx, req.actor, req.params.usuario);
        // Saving stores 0 for a month or year that was not given. This turns it back into an empty
        // field: 0 gives '', 3 stays 3.
        const monthOrEmpty = (n: number) => (n > 0 ? n : '');
        return {
          usuario: {
            ...userRecord(ctx, profile, u),
            data_cadastro: new Date(u.data_cadastro).toLocaleDateString('pt-BR'),
            tipo_endereco: u.tipo_endereco,
            endereco: u.endereco,
            numero: u.numero,
            complemento: u.complemento,
            bairro: u.bairro,
            cidade: u.cidade,
            estado: u.estado,
            cep: u.cep,
            experiencias: account.experiences(u.usuario).map((e) => ({
              id: e.id,
              empresa: e.empresa,
              cargo: e.cargo,
              data_inicio_mes: monthOrEmpty(e.data_inicio_mes),
              data_inicio_ano: monthOrEmpty(e.data_inicio_ano),
              data_fim_mes: monthOrEmpty(e.data_fim_mes),
              data_fim_ano: monthOrEmpty(e.data_fim_ano),
              is_moment: e.is_moment === 1,
            })),
            escolaridade: account.education(u.usuario).map((f) => ({
              usuario_formacao_academica: f.id,
              empresa: f.empresa,
              curso: f.curso,
              nivel: f.nivel,
              data_inicio_mes: monthOrEmpty(f.data_inicio_mes),
              data_inicio_ano: monthOrEmpty(f.data_inicio_ano),
              data_fim_mes: monthOrEmpty(f.data_fim_mes),
              data_fim_ano: monthOrEmpty(f.data_fim_ano),
            })),
          },
          atividades: profile.activities(u.usuario),
        };
      },
    );

    app.get(
      '/v3/usuario/ranked/:usuario',
      { schema: { params: Obj({ usuario: Id }), querystring: query() } },
      async (req) => {
        const u = visibleUser(ctx, req.actor, req.params.usuario);
        // The tier is worked out for the current day's key and sent as a list of one.
        return [profile.tier(u.usuario, dayKey(ctx.clock()))];
      },
    );

    // 0 is allowed in both ranges because it is the stored form of "not given".
    const month = Optional(Int(0, 12));
    const year = Optional(Int(0, 2100));
    const period = { data_inicio_mes: month, data_inicio_ano: year, data_fim_mes: month, data_fim_ano: year };
    // Saves a partial edit: contact fields left out keep their value, and so does a list left out
    // altogether. The email pattern also accepts an empty string, which is how an address is
    // cleared.
    app.post(
      '/v3/usuario/editar-perfil',
      {
        schema: {
          querystring: query(),
          body: Obj({
            usuario: Id,
            nome: Optional(Text(100)),
            sobrenome: Optional(Text(150)),
            email: Optional(Type.String({ maxLength: 150, pattern: '^$|^[^@\\s]+@[^@\\s]+\\.[^@\\s]+$' })),
            telefone: Optional(Text(30)),
            endereco: Optional(Text(200)),
            numero: Optional(Text(20)),
            cidade: Optional(Text(100)),
            bairro: Optional(Text(100)),
            estado: Optional(Text(50)),
            complemento: Optional(Text(100)),
            cep: Optional(Cep),
            experiencias: Optional(
              List(
                Obj({
                  id: Optional(Id),
                  empresa: Optional(Text(150)),
                  cargo: Optional(Text(150)),
                  ...period,
                  is_moment: Optional(Bool),
                }),
                { maxItems: 50 },
              ),
            ),
            escolaridade: Optional(
              List(
                Obj({
                  usuario_formacao_academica: Optional(Id),
                  usuario: Optional(Id),
                  empresa: Optional(Text(150)),
                  curso: Optional(Text(150)),
                  nivel: Optional(Int(0, 7)),
                  ...period,
                }),
                { maxItems: 50 },
              ),
            ),
          }),
        },
      },
      async (req) => {
        const b = req.body;
        requireSelf(req.actor, b.usuario);
        const me = req.actor;
        // Only undefined means "not sent". An empty string is a real value and clears the field,
        // which a plain truthiness test would prevent.
        const keep = (value: string | undefined, current: string) => (value === undefined ? current : value.trim());
        // transaction returns a function, which the () at the end runs. Any throw inside, such as
        // a 404 on the last entry, also undoes the contact update and the entries before it.
        ctx.db.transaction(() => {
          account.updateContact(me.usuario, {
            email: keep(b.email, me.email),
            telefone: keep(b.telefone, me.telefone),
            endereco: keep(b.endereco, me.endereco),
            numero: keep(b.numero, me.numero),
            cidade: keep(b.cidade, me.cidade),
            bairro: keep(b.bairro, me.bairro),
            estado: keep(b.estado, me.estado),
            complemento: keep(b.complemento, me.complemento),
            cep: b.cep === undefined ? me.cep : onlyDigits(b.cep),
          });
          // Entries are changes, not the full list: stored experiences that are not mentioned stay
          // as they are.
          for (const e of b.experiencias ?? []) {
            // Unlike the contact fields, an entry is written whole. An update that leaves out
            // empresa stores '' there, so a client has to send all the values it wants to keep.
            const values = {
              empresa: e.empresa ?? '',
              cargo: e.cargo ?? '',
              data_inicio_mes: e.data_inicio_mes ?? 0,
              data_inicio_ano: e.data_inicio_ano ?? 0,
              data_fim_mes: e.data_fim_mes ?? 0,
              data_fim_ano: e.data_fim_ano ?? 0,
              is_moment: e.is_moment ? 1 : 0,
            };
            // The shape of the entry chooses the action: { cargo: 'Caixa' } inserts, { id: 7 }
            // alone deletes, and { id: 7, cargo: 'Caixa' } updates.
            if (e.id === undefined) account.insertExperience(me.usuario, values);
            else if (Object.keys(e).every((k) => k === 'id')) {
              if (!account.deleteExperience(me.usuario, e.id))
                throw notFound('Experiência profissional não encontrada.');
            } else if (!account.updateExperience(me.usuario, e.id, values)) {
              throw notFound('Experiência profissional não encontrada.');
            }
          }
          for (const f of b.escolaridade ?? []) {
            // An entry may name its owner. If it does, it must be the caller, and a refusal here
            // rolls back the whole save.
            if (f.usuario !== undefined) requireSelf(me, f.usuario);
            const values = {
              empresa: f.empresa ?? '',
              curso: f.curso ?? '',
              nivel: f.nivel ?? 0,
              data_inicio_mes: f.data_inicio_mes ?? 0,
              data_inicio_ano: f.data_inicio_ano ?? 0,
              data_fim_mes: f.data_fim_mes ?? 0,
              data_fim_ano: f.data_fim_ano ?? 0,
            };
            const fid = f.usuario_formacao_academica;
            // Same three cases as above, with usuario_formacao_academica as the id: absent
            // inserts, alone deletes, with any other key updates.
            if (fid === undefined) account.insertEducation(me.usuario, values);
            else if (Object.keys(f).every((k) => k === 'usuario_formacao_academica')) {
              if (!account.deleteEducation(me.usuario, fid)) throw notFound('Formação acadêmica não encontrada.');
            } else if (!account.updateEducation(me.usuario, fid, values)) {
              throw notFound('Formação acadêmica não encontrada.');
            }
          }
          // Checked on the result, inside the transaction: a refused save changes nothing.
          if (account.experienceCount(me.usuario) > MAX_EXPERIENCES)
            throw badRequest(`O perfil pode ter no máximo ${MAX_EXPERIENCES} experiências profissionais.`);
          // Counting after the loop lets one save swap entries at the limit: 30 stored, one
          // deleted and one inserted is still 30 and passes, while 31 is refused. That is also why
          // a request may list up to 50 changes.
          if (account.educationCount(me.usuario) > MAX_EDUCATION)
            throw badRequest(`O perfil pode ter no máximo ${MAX_EDUCATION} formações acadêmicas.`);
        })();
        return ok;
      },
    );

    app.post(
      '/upload/image/usuarios/:login',
      {
        config: { rateLimit: uploadRate(AVATAR_UPLOADS) },
        schema: { params: Obj({ login: Cpf }), querystring: query() },
      },
      async (req) => {
        const me = req.actor;
        if (me.cpf !== req.params.login) requireSelf(me, -1);
        if (!req.isMultipart()) throw badRequest('Envie a foto como formulário multipart no campo "avatar".');
        let picture: Buffer | undefined;
        // Each file part is read to its end, even under another field name, because the parser
        // does not move on past an unread file stream.
        for await (const part of req.parts({ limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 5 } })) {
          if (part.type === 'file' && part.fieldname === 'avatar') picture = await part.toBuffer();
          else if (part.type === 'file') await part.toBuffer();
        }
        if (!picture || picture.length === 0) throw badRequest('Nenhuma foto recebida no campo "avatar".');
        // Read through, not only its first bytes: a picture header followed by a page is no picture.
        const checked = await checkImage(picture, AVATAR_LIMITS);
        if (!checked) {
          throw badRequest(
            `A foto deve ser uma imagem PNG, JPEG ou WebP inteira, de até ${AVATAR_LIMITS.maxSide} pixels de lado.`,
          );
        }
        const dir = join(ctx.settings.publicDir, AVATAR_DIR);
        // The name holds the user id, 16 random hex digits and the kind found by the check, never
        // the name the client sent. A new name per upload also changes the URL, so a cached older
        // picture is not shown.
        const file = `${me.usuario}-${randomBytes(8).toString('hex')}.${checked.kind}`;
        // Only the length reported by the check is stored, so bytes after the end of the image are
        // dropped.
        await writeFile(join(dir, file), picture.subarray(0, checked.length));
        // The record changes only once the file exists, and older files go last. A failure in
        // between leaves a spare file rather than a record pointing at nothing.
        ctx.users.setImage(me.usuario, file);
        // Earlier uploads of the same user are no longer referenced.
        for (const old of await readdir(dir)) {
          // The dash belongs to the prefix: "1-" matches files of user 1 but not "12-…". A failed
          // unlink is ignored, and the next upload tries that file again.
          if (old !== file && old.startsWith(`${me.usuario}-`)) await unlink(join(dir, old)).catch(() => undefined);
        }
        return { success: true, file };
      },
    );

    app.get(
      '/v3/usuario/helper/cep/:cep',
      { schema: { params: Obj({ cep: Type.String({ pattern: '^[0-9]{5}-?[0-9]{3}$' }) }), querystring: query() } },
      async (req) => {
        // The pattern takes the postcode with or without its dash; reducing it to digits makes
        // 12345-678 and 12345678 the same lookup.
        const found = account.cep(onlyDigits(req.params.cep));
        if (!found) throw notFound('CEP não encontrado.');
        return found;
      },
    );

    app.get(
      '/v3/usuario/:usuario/filtro/subordinados/:texto?',
      { schema: { params: Obj({ usuario: Id, texto: Optional(Text(100)) }), querystring: query() } },
      async (req) => {
        requireSelf(req.actor, req.params.usuario);
        const texto = (req.params.texto ?? '').trim();
        // The text is optional in the path. Without it, or with spaces alone, the answer is an
        // empty list and no search is run.
        if (!texto) return [];
        // The same name and id are sent under two pairs of keys, LABEL/VALUE and NOME/ID_USUARIO.
        return ctx.users.search(req.actor, texto).map((u) => ({
          LABEL: fullName(u),
          VALUE: u.usuario,
          NOME: fullName(u),
          ID_USUARIO: u.usuario,
        }));
      },
    );
  };
}
