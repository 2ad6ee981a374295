import type { Socket } from 'socket.io';
import type { AppContext } from '../context';

/** Largest Socket.IO packet accepted: a 4000-character message in any script, with room to spare. */
export const MAX_PACKET_BYTES = 32 * 1024;

/** Chat messages one user may send, over all their connections: a burst, then a steady pace. */
export const MESSAGE_RATE = { burst: 10, perSecond: 1 };
/** Every chat event of one user, over all their connections (join announcements come every 2 s per screen). */
export const EVENT_RATE = { burst: 40, perSecond: 4 };
/** Refused events after which a connection that keeps flooding is dropped. */
export const FLOOD_REFUSALS = 50;
/**
 * Chat connections one user may hold open at once: a phone, a tablet and a few browser tabs. One more is
 * refused at its handshake with a message.
 */
export const MAX_CHAT_CONNECTIONS = 10;

/** A token bucket on the server's clock: `take()` is false once the burst is spent and not yet refilled. */
export function rateLimit(rate: { burst: number; perSecond: number }, now: () => number) {
  let tokens = rate.burst;
  let last = now();
  return {
    take(): boolean {
      const t = now();
      tokens = Math.min(rate.burst, tokens + (Math.max(0, t - last) / 1000) * rate.perSecond);
      last = t;
      if (tokens < 1) return false;
      tokens -= 1;
      return true;
    },
  };
}

/** Remembers the handshake's token on the socket, so later events can ask whether the session still holds. */
export function keepSessionToken(socket: Socket, token: string): void {
  socket.data.token = token;
}

/**
 * Whether the socket's session still holds: its token is neither signed out nor expired and still
 * belongs to the user the socket was opened for. A socket whose session ended is told so and dropped.
 */
export function sessionHolds(ctx: AppContext, socket: Socket): boolean {
  const token = socket.data.token as string | undefined;
  const usuario = token ? ctx.tokens.check(token, ctx.clock().getTime()) : undefined;
  // The signed-in user's row as the REST guard reads it: kept a few seconds, dropped at once on any user change.
  if (usuario !== undefined && usuario === socket.data.usuario && ctx.users.signedIn(usuario)?.ativo) return true;
  if (socket.connected) {
    socket.emit('erro', { message: 'Sessão encerrada. Entre novamente.' });
    socket.disconnect(true);
  }
  return false;
}
