/*
 * Tracks the progress of requests by name, replacing one entry in a copied record. A start builds
 * a whole new entry, while finish, fail and success spread the existing one, so a finish may come
 * before or after the outcome.
 */
import type { UnknownAction } from 'redux';
import { REQUEST_FAIL, REQUEST_FINISH, REQUEST_START, REQUEST_SUCCESS, USER_LOGOUT } from './actionTypes';
import type { AppAction, RequestState, RequestsState } from './types';

const empty: RequestsState = {};

function withEntry(state: RequestsState, name: string, entry: RequestState): RequestsState {
  return { ...state, [name]: entry };
}

export function requestsReducer(state: RequestsState = empty, incoming: UnknownAction): RequestsState {
  const action = incoming as AppAction;
  switch (action.type) {
    case REQUEST_START:
      return withEntry(state, action.name, { started: true, finished: false, success: null, message: '' });
    case REQUEST_FINISH:
      // Spreading an absent entry adds nothing, so a finish without a start gives just `{
      // finished: true }`.
      return withEntry(state, action.name, { ...state[action.name], finished: true });
    case REQUEST_FAIL:
      return withEntry(state, action.name, { ...state[action.name], success: false, message: action.message });
    case REQUEST_SUCCESS: {
      // The message is the reply's status text, and absent when the reply has none.
      const entry: RequestState = { ...state[action.name], success: true };
      // Deletes from the copy, so the old state's entry keeps its message.
      delete entry.message;
      if (action.statusText !== undefined) entry.message = action.statusText;
      return withEntry(state, action.name, entry);
    }
    case USER_LOGOUT:
      return empty;
    default:
      return state;
  }
}
