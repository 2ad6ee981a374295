import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { AppContext } from '../context';
import type { LiveEvents } from '../notify';
import type { UsuarioRow } from '../db/queries/users';
import { notificationQueries } from '../db/queries/notifications';
import { chatHandlers } from './chat';
import { keepSessionToken, MAX_CHAT_CONNECTIONS, MAX_PACKET_BYTES, sessionHolds } from './limits';

const isLoopbackOrigin = (origin: string) => /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin);

function first(value: unknown): string | undefined {
  const v = Array.isArray(value) ? value[0] : value;
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

/**
 * The user a handshake's token (query `token`, or `auth.token`) belongs to. The token stays with the
 * socket: every later event checks it again, so signing out or expiring ends the socket too.
 */
export function handshakeUser(ctx: AppContext, socket: Socket): UsuarioRow | undefined {
  const token = first(socket.handshake.query.token) ?? first((socket.handshake.auth as Record<string, unknown>)?.token);
  if (!token) return undefined;
  const usuario = ctx.tokens.check(token, ctx.clock().getTime());
  const user = usuario === undefined ? undefined : ctx.users.byId(usuario);
  if (!user?.ativo) return undefined;
  keepSessionToken(socket, token);
  return user;
}

export function attachRealtime(ctx: AppContext, server: HttpServer, live: LiveEvents): Server {
  const io = new Server(server, {
    serveClient: false,
    maxHttpBufferSize: MAX_PACKET_BYTES,
    cors: { origin: (origin, cb) => cb(null, origin === undefined || isLoopbackOrigin(origin)) },
  });
  const notifications = notificationQueries(ctx.db);

  // The unread count of the signed-in user; usuario and empresa must be those of the token's user.
  const general = io.of('/notification/general');
  general.use((socket, next) => {
    const user = handshakeUser(ctx, socket);
    const { usuario, empresa } = socket.handshake.query;
    if (!user) return next(new Error('Sessão inválida ou expirada.'));
    if (first(usuario) !== String(user.usuario) || first(empresa) !== String(user.empresa)) {
      return next(new Error('Usuário ou empresa não correspondem à sessão.'));
    }
    socket.data.usuario = user.usuario;
    next();
  });
  general.on('connection', (socket) => {
    const usuario = socket.data.usuario as number;
    void socket.join(`u:${usuario}`);
    try {
      socket.emit('count', notifications.unread(usuario));
    } catch (err) {
      console.error('falha ao contar notificações:', err);
    }
  });
  // Called after a change is committed; a failure here must not turn the change into an error reply.
  live.unreadChanged = (usuario) => {
    try {
      const room = general.adapter.rooms.get(`u:${usuario}`);
      if (!room || room.size === 0) return;
      const count = notifications.unread(usuario);
      for (const id of [...room]) {
        const socket = general.sockets.get(id);
        // A channel left open after sign-out hears nothing more.
        if (socket && sessionHolds(ctx, socket)) socket.emit('count', count);
      }
    } catch (err) {
      console.error('falha ao enviar a contagem de notificações:', err);
    }
  };

  // Chats run on the default namespace; the connection must carry the user's token too.
  io.use((socket, next) => {
    const user = handshakeUser(ctx, socket);
    if (!user) return next(new Error('Sessão inválida ou expirada.'));
    // Counted from the open sockets themselves, so a closed one frees its place without any bookkeeping.
    let open = 0;
    for (const other of io.sockets.sockets.values()) if (other.data.usuario === user.usuario) open += 1;
    if (open >= MAX_CHAT_CONNECTIONS) {
      return next(
        new Error('Há conexões de chat demais abertas para este usuário. Feche o chat em outra aba ou aparelho.'),
      );
    }
    socket.data.usuario = user.usuario;
    next();
  });
  io.on('connection', chatHandlers(ctx, io));
  return io;
}
