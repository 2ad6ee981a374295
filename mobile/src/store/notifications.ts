/*
 * Keeps one value per name: an update overwrites that name's value in a copied record, sign-out
 * returns the shared `empty` record, and other actions return the state unchanged.
 */
import type { UnknownAction } from 'redux';
import { USER_LOGOUT, USER_UPDATE } from './actionTypes';
import type { AppAction, NotificationsState } from './types';

const empty: NotificationsState = {};

export function notificationsReducer(state: NotificationsState = empty, incoming: UnknownAction): NotificationsState {
  const action = incoming as AppAction;
  switch (action.type) {
    case USER_UPDATE:
      return { ...state, [action.name]: action.value };
    case USER_LOGOUT:
      return empty;
    default:
      return state;
  }
}
