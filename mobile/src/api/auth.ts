/*
 * Defines the account operations: sign-in and sign-out, the start-up record, profile reading and
 * editing, push registration, password recovery, postcode lookup and avatar upload. Each is a
 * request function handed to wrapper under a name, and the wrapper supplies the calling behaviour,
 * such as refusing a second login while one runs. Some operations take the token from the caller,
 * while others read it from the stored session, so the latter work only once a sign-in has been
 * stored.
 */
import { StorageKeys } from '../store/storageKeys';
import { storage } from '../platform/storage';
import { path, rest } from './rest';
import { storedLogin, storedToken, storedUser, storeUser } from '../store/session';
import type { LoginReply, PictureFile, Token, UserId, UserOption } from './types';
import { savePassword } from './credentials';
import { fits, textOf } from './replyShape';
import { wrapper } from './wrapper';

export const login = wrapper({
  name: 'login',
  cache: 0,
  fn: async (loginValue: string, senha: string) => {
    const reply = await rest.get('/v2/auth', { login: loginValue, senha });
    // A 200 alone does not mean success: wrong credentials come back as success false, and a body
    // such as 'ok' has no boolean success at all. Both skip the writes, so earlier stored
    // credentials survive.
    if (fits<LoginReply>(reply.data, { success: 'boolean' }) && reply.data.success) {
      await storage.setItem(StorageKeys.loginStored, loginValue);
      // Not awaited, so the reply is returned without waiting for encryption; code that needs the
      // password stored waits for passwordSaved from credentials.
      savePassword(senha);
    }
    return reply;
  },
});

export const logout = wrapper({
  name: 'logout',
  cache: 0,
  fn: async () => {
    // Both values come from the stored session, so this has to run before that session is cleared.
    const [token, usuario] = await Promise.all([storedToken(), storedUser()]);
    return rest.post('/v1/auth', { usuario, token });
  },
});

export const configApps = wrapper({
  name: 'configApps',
  fn: () => rest.get('/v1/config-apps'),
});

export const indexData = wrapper({
  name: 'indexData',
  fn: (token: Token, userKey: string) => rest.get(path`/v3/usuario/${userKey}`, { token }),
});

/** The token and user key a login reply's body names; null when it names none (wrong credentials). */
export function loginCredentials(body: unknown): { token: string; userKey: string } | null {
  // The cast only permits the reads; optional chaining covers a null body, and a text body simply
  // has no token property. So { token: 'abc', login: '123' } gives both values, while { success:
  // false } gives null.
  const reply = body as { token?: unknown; login?: unknown } | null | undefined;
  const token = textOf(reply?.token);
  const userKey = textOf(reply?.login);
  return token === null || userKey === null ? null : { token, userKey };
}

/**
 * The first two requests of a sign-in: the login, and the start-up record as soon as the login's reply
 * names the user (nothing when it names none). Their failures are the caller's to read from the replies.
 */
export function sendSignIn(loginValue: string, senha: string) {
  const loginReply = login.settled(loginValue, senha);
  // The second request is chained here so that it leaves as soon as the login reply arrives,
  // without waiting for the caller to process that reply first.
  const indexReply = loginReply.then((reply) => {
    const credentials = loginCredentials(reply.data);
    return credentials ? indexData.settled(credentials.token, credentials.userKey) : undefined;
  });
  // These empty handlers only mark a rejection as handled, since the caller may attach to one
  // promise later than the other. The promises returned are the original ones and still reject for
  // the caller.
  loginReply.catch(() => undefined);
  indexReply.catch(() => undefined);
  return { login: loginReply, index: indexReply };
}

export const perfilUsuario = wrapper({
  name: 'perfilUsuario',
  cache: 0,
  fn: (token: Token, usuario: UserId) => rest.get('/v1/tipoperfilusuario', { token, usuario }),
});

export const verificaAvalDia = wrapper({
  name: 'verificaAvalDia',
  cache: 0,
  fn: (token: Token, usuario: UserId) => rest.get('/v1/verificaavaldia', { token, usuario }),
});

export const salvarAcessoApp = wrapper({
  name: 'salvarAcessoApp',
  cache: 0,
  fn: (token: Token, usuario: UserId, sistema: string) =>
    rest.post('/v1/salvaracessoapp', { token }, { usuario, sistema }),
});

export const salvarUsuarioPush = wrapper({
  name: 'salvarUsuarioPush',
  cache: 0,
  fn: (token: Token, usuario: UserId, pushToken: string | null, pushId: string | null) =>
    rest.post('/v1/push/salvar', { token }, { usuario, token_push: pushToken, push_id: pushId }),
});

export const sendRecoveryEmail = wrapper({
  name: 'sendRecoveryEmail',
  fn: ({ cpf }: { cpf: string }) => rest.get(path`/v1/usuario/${cpf}/resetar-senha`),
});

function dadosUsuarioRequest(token: Token, usuario: UserId) {
  return rest.get(path`/v3/usuario/${usuario}/perfil`, { token });
}

function tipoUsuarioRequest(token: Token, usuario: UserId) {
  return rest.get(path`/v3/usuario/ranked/${usuario}`, { token });
}

export const dadosUsuario = wrapper({ name: 'dadosUsuario', fn: dadosUsuarioRequest });
export const tipoUsuario = wrapper({ name: 'tipoUsuario', fn: tipoUsuarioRequest });

export type DadosUsuarioEdicao = Partial<
  Record<
    | 'nome'
    | 'sobrenome'
    | 'email'
    | 'telefone'
    | 'endereco'
    | 'numero'
    | 'cidade'
    | 'bairro'
    | 'estado'
    | 'complemento'
    | 'cep'
    | 'experiencias'
    | 'escolaridade',
    unknown
  >
>;

export const salvaDadosUsuario = wrapper({
  name: 'salvaDadosUsuario',
  cache: 0,
  // Fields are copied by name, so an extra property on data never reaches the server. A field left
  // out of data is undefined and is dropped when the body is written as JSON, rather than sent as
  // null.
  fn: (token: Token, data: DadosUsuarioEdicao, usuario: UserId) =>
    rest.post(
      '/v3/usuario/editar-perfil',
      { token },
      {
        usuario,
        nome: data.nome,
        sobrenome: data.sobrenome,
        email: data.email,
        telefone: data.telefone,
        endereco: data.endereco,
        numero: data.numero,
        cidade: data.cidade,
        bairro: data.bairro,
        estado: data.estado,
        complemento: data.complemento,
        cep: data.cep,
        experiencias: data.experiencias,
        escolaridade: data.escolaridade,
      },
    ),
});

export const uploadAvatar = wrapper({
  name: 'uploadAvatar',
  cache: 0,
  fn: async (picture: PictureFile) => {
    const [token, cpf] = await Promise.all([storedToken(), storedLogin()]);
    const form = new FormData();
    // A picture that carries a Blob is appended as a standard file part with its name; without
    // one, only the uri is at hand and the native form of the part is used.
    if (picture.file) {
      form.append('avatar', picture.file, picture.name);
    } else {
      // React Native's FormData takes a file part as { uri, name, type }.
      form.append('avatar', { uri: picture.uri, name: picture.name, type: picture.type } as unknown as Blob);
    }
    // The path segment is the stored login (the CPF), not the numeric user id used by most profile
    // paths.
    return rest.post(path`/upload/image/usuarios/${cpf}`, { token }, form);
  },
});

export const fetchCep = wrapper({
  name: 'fetchCep',
  fn: async (cep: string) => rest.get(path`/v3/usuario/helper/cep/${cep}`, { token: await storedToken() }),
});

export const getFilteredUsersByName = wrapper({
  name: 'getFilteredUsersByName',
  cache: 0,
  def: [] as UserOption[],
  fn: async (text: string) => {
    const token = await storedToken();
    // The token comes from storage but the user id from the app store, so the store must already
    // hold the signed-in user.
    return rest.get(path`/v3/usuario/${storeUser().usuario}/filtro/subordinados/${text}`, { token });
  },
});
