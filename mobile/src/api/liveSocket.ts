import { io, type Socket } from 'socket.io-client';
import { serverOrigin } from './rest';

export type { Socket } from 'socket.io-client';

/**
 * A Socket.IO connection to a namespace of the platform server ("/notification/general", "/chat"),
 * on the same origin as the REST calls.
 */
export function openLiveSocket(namespace: string, query: Record<string, string>): Socket {
  return io(`${serverOrigin()}${namespace}`, { query });
}
