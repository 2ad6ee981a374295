/*
 * Holds socket objects by name under `notification`. A connect stores the given object itself, and
 * both actions only swap references in copied records, calling nothing on the sockets.
 */
import type { UnknownAction } from 'redux';
import { SOCKET_NOTIFICATION_CONNECT, SOCKET_NOTIFICATION_REMOVE } from './actionTypes';
import type { AppAction, SocketsState } from './types';

const initial: SocketsState = { notification: {} };

// Sign-out leaves this slice alone: a live connection stays until it is removed or replaced.
export function socketsReducer(state: SocketsState = initial, incoming: UnknownAction): SocketsState {
  const action = incoming as AppAction;
  switch (action.type) {
    case SOCKET_NOTIFICATION_CONNECT:
      return { ...state, notification: { ...state.notification, [action.name]: action.socket } };
    case SOCKET_NOTIFICATION_REMOVE: {
      // Returning the same state for an unknown name keeps the reference, so subscribers that
      // compare by identity see no change.
      if (!(action.name in state.notification)) return state;
      const notification = { ...state.notification };
      delete notification[action.name];
      return { ...state, notification };
    }
    default:
      return state;
  }
}
