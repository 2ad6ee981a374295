/*
 * Requests about the experience questionnaires, made through `wrapper`; the two `fetch` operations
 * read the stored session themselves and then run the matching `listar` operation, which is
 * tracked under its own name.
 */
import { rest } from './rest';
import { storedIndexInfo, storedToken } from '../store/session';
import type { Token, UserId } from './types';
import { wrapper } from './wrapper';

/**
 * A failed call, or a body that is not a list, resolves with `data` set to `[]`, so an empty list
 * does not prove that there are no subordinates.
 */
export const listarExperienciasSubordinados = wrapper({
  name: 'listarExperienciasSubordinados',
  def: [] as unknown[],
  fn: (token: Token, usuario: UserId, cargo: number | string) =>
    rest.get('/v1/experiencia/listar-subordinados-experiencia', { token, usuario, cargo }),
});

/** The new hires under the signed-in manager, as told by the stored start-up record. */
export const fetchListaExperienciasSubordinados = wrapper({
  name: 'fetchListaExperienciasSubordinados',
  fn: async () => {
    // Both reads must succeed before the request goes out.
    const [token, { usuario }] = await Promise.all([storedToken(), storedIndexInfo()]);
    return listarExperienciasSubordinados(token, usuario.usuario, usuario.cargo);
  },
});

/**
 * Without a `def`, a failure such as status 500 rejects, and `fetchRespostasExperienciaVendedor`
 * rejects with it.
 */
export const listarRespostasExperienciaVendedor = wrapper({
  name: 'listarRespostasExperienciaVendedor',
  fn: (token: Token, usuario: UserId) => rest.get('/v1/experiencia/resultado-questionario-usuario', { token, usuario }),
});

/** Yields the reply body itself, not a reply record. */
export const fetchRespostasExperienciaVendedor = wrapper({
  name: 'fetchRespostasExperienciaVendedor',
  fn: async (usuario: UserId) => {
    const reply = await listarRespostasExperienciaVendedor(await storedToken(), usuario);
    return reply?.data;
  },
});

export const saveExperiencesBreakpoints = wrapper({
  name: 'saveExperiencesBreakpoints',
  cache: 0,
  fn: (token: Token, body: unknown) => rest.post('/v1/experiencia/breakpoints', { token }, body),
});
