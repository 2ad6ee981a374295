/*
 * Builds the plain action objects that the store's reducers take; nothing here dispatches or keeps
 * state. Request actions come from a factory bound to one request name, while the user and button
 * actions are made one call at a time.
 */
import {
  BUTTON_FINISH,
  BUTTON_START,
  REQUEST_FAIL,
  REQUEST_FINISH,
  REQUEST_ONGOING,
  REQUEST_START,
  REQUEST_SUCCESS,
  USER_LOGOUT,
  USER_SET,
  USER_UPDATE,
} from './actionTypes';
import type {
  ButtonAction,
  RequestFailAction,
  RequestNameAction,
  RequestSuccessAction,
  UserLogoutAction,
  UserRecord,
  UserSetAction,
  UserUpdateAction,
} from './types';

export function setUser(user: Partial<UserRecord>): UserSetAction {
  return { type: USER_SET, user };
}

export function logoutUser(): UserLogoutAction {
  return { type: USER_LOGOUT };
}

export function createNotificationActionCreators(name: string) {
  return {
    updateNotification: (value: unknown): UserUpdateAction => ({ type: USER_UPDATE, name, value }),
  };
}

/** The fields of a reply record that travel with REQUEST_SUCCESS. */
export type ReplyFields = {
  data?: unknown;
  status?: number;
  statusText?: string;
};

export function actionCreators(name: string) {
  // These three carry nothing but the name, so each is built once and the same object can be
  // dispatched repeatedly.
  const start: RequestNameAction = { type: REQUEST_START, name };
  const finish: RequestNameAction = { type: REQUEST_FINISH, name };
  const ongoing: RequestNameAction = { type: REQUEST_ONGOING, name };
  return {
    start,
    finish,
    ongoing,
    fail: (message: string): RequestFailAction => ({ type: REQUEST_FAIL, name, message }),
    // The reply is spread first so that its own fields can never replace `type` or `name`.
    success: (reply: ReplyFields): RequestSuccessAction => ({ ...reply, type: REQUEST_SUCCESS, name }),
  };
}

/**
 * Unlike the `start` of `actionCreators`, which is a ready request action, this one is called with
 * a button's name.
 */
export function start(name: string): ButtonAction {
  return { type: BUTTON_START, name };
}

export function finish(name: string): ButtonAction {
  return { type: BUTTON_FINISH, name };
}
