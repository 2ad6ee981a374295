import { openLiveSocket, type Socket } from '../api/liveSocket';
import {
  createNotificationActionCreators,
  SOCKET_NOTIFICATION_CONNECT,
  SOCKET_NOTIFICATION_REMOVE,
  type AppThunk,
  type RootState,
} from '../store';

type Dispatch = Parameters<AppThunk>[0];
type Handler = (payload?: unknown) => void;
type EventTable = Record<string, Handler>;

/** Every connection event gets a handler; a channel's own entries replace or add to these. */
const CONNECTION_EVENTS = [
  'connect',
  'disconnect',
  'connect_error',
  'connect_timeout',
  'error',
  'reconnect',
  'reconnect_attempt',
  'reconnecting',
  'reconnect_error',
  'reconnect_failed',
];

function ignore() {}

function storedSocket(getState: () => RootState, name: string): Socket | undefined {
  return getState().sockets.notification[name] as Socket | undefined;
}

function closeSocket(socket: Socket): void {
  // Handlers go first: closing fires `disconnect`, which must not start another removal. Only this
  // socket's own: the connection manager underneath is shared with the chat rooms on the same origin.
  socket.removeAllListeners();
  socket.close();
}

/**
 * The deferred connect and remove actions of a live notification channel. `ownEvents` gives the
 * channel's handlers, built with the store's dispatch and the channel's own remove.
 */
export function socketNotificationActionCreators(
  name: string,
  ownEvents: (dispatch: Dispatch, remove: () => AppThunk) => EventTable,
) {
  const remove = (): AppThunk => (dispatch, getState) => {
    const socket = storedSocket(getState, name);
    if (socket) closeSocket(socket);
    dispatch({ type: SOCKET_NOTIFICATION_REMOVE, name });
  };

  const connect =
    (token: string): AppThunk =>
    (dispatch, getState) => {
      const { usuario, empresa } = getState().user;
      // A connection that is being replaced is closed, so two sockets never write the same count.
      const previous = storedSocket(getState, name);
      if (previous) closeSocket(previous);

      const socket = openLiveSocket(`/notification/${name}`, {
        token,
        usuario: String(usuario),
        empresa: String(empresa),
      });
      dispatch({ type: SOCKET_NOTIFICATION_CONNECT, name, socket });

      const table: EventTable = Object.fromEntries(CONNECTION_EVENTS.map((event) => [event, ignore]));
      Object.assign(table, ownEvents(dispatch, remove));
      Object.entries(table).forEach(([event, handler]) => socket.on(event, handler));
    };

  return { connect, remove };
}

const generalNotifications = createNotificationActionCreators('general');

/** The channel `general`: the signed-in user's unread-notification count. */
export const generalChannel = socketNotificationActionCreators('general', (dispatch, remove) => ({
  count: (value) => dispatch(generalNotifications.updateNotification(value)),
  disconnect: () => dispatch(remove()),
  connect_error: () => dispatch(remove()),
}));
