/*
 * Fetches the promotion candidates, taking user and company from the store and the token from the
 * stored session.
 */
import { rest } from './rest';
import { storedToken, storeUser } from '../store/session';
import { wrapper } from './wrapper';

export const fetchSugeridosVip = wrapper({
  name: 'fetchSugeridosVip',
  fn: async () => {
    const { usuario, empresa } = storeUser();
    return rest.get('/v1/promocao-usuario/lista-candidatos', { token: await storedToken(), usuario, empresa });
  },
});
