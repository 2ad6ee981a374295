/*
 * Holds the user's record, starting from blank values. USER_SET and USER_UPDATE merge shallowly:
 * `{ cargo: 2 }` over `{ nome: 'Ana', cargo: 5 }` keeps the name and gives cargo 2.
 */
import type { UnknownAction } from 'redux';
import { USER_LOGOUT, USER_SET, USER_UPDATE } from './actionTypes';
import type { AppAction, UserRecord } from './types';

/**
 * Sign-out returns this very object, so changing it in place would alter the blank state for later
 * sign-ins.
 */
export const initialUser: UserRecord = {
  usuario: 0,
  nome: '',
  sobrenome: '',
  cpf: '',
  empresa: 0,
  cargo: 0,
  telefone: '',
  email: '',
  tipo: 0,
  imagem: '',
  avatar: '',
  admissao: '',
  descricao_cargo_folha: null,
  sexo: null,
  ultimo_acesso: '',
};

export function userReducer(state: UserRecord = initialUser, incoming: UnknownAction): UserRecord {
  const action = incoming as AppAction;
  switch (action.type) {
    case USER_SET:
      return { ...state, ...action.user };
    case USER_UPDATE:
      // A notification count update carries no user fields.
      return action.user === undefined ? state : { ...state, ...action.user };
    case USER_LOGOUT:
      return initialUser;
    default:
      return state;
  }
}
