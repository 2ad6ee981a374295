import { randomUUID } from 'node:crypto';
import type { Server, Socket } from 'socket.io';
import type { AppContext } from '../context';
import { chatQueries } from '../db/queries/chat';
import { checklistQueries, isDue } from '../db/queries/checklist';
import { learningQueries } from '../db/queries/learning';
import { notificationQueries } from '../db/queries/notifications';
import { fullName, type UsuarioRow } from '../db/queries/users';
import { ASSISTANT_ID } from '../db/seed';
import { publicBase } from '../util/origin';
import { dayKey } from '../util/time';
import { ASSISTANT_GREETING, assistantReply, type AssistantFacts } from './assistant';
import { EVENT_RATE, FLOOD_REFUSALS, MESSAGE_RATE, rateLimit, sessionHolds } from './limits';

const ASSISTANT_ROOM = 1;
const MAX_TEXT = 4000;

interface ChatState {
  usuario: number;
  sala?: string;
  partner?: number;
  /** The stored conversation with `partner`, once known (conversations are never deleted). */
  conversa?: number;
}

interface MessageRecord {
  _id: string;
  text: string;
  createdAt: string;
  user: { _id: number; entidade: number; name: string };
}

/** A message checked and waiting to be stored with the others received in the same turn. */
interface WaitingMessage {
  socket: Socket;
  author: UsuarioRow;
  partner: number;
  conversa: number;
  message: MessageRecord;
  at: number;
}

const pairRoom = (a: number, b: number) => `conv:${Math.min(a, b)}-${Math.max(a, b)}`;

/** A user's picture, under the same public origin as the media addresses (never the client's Host header). */
function pictureAddress(base: string, imagem: string | null): string {
  const file = !imagem || imagem.toUpperCase() === 'SEMIMAGEM.PNG' ? 'semimagem.png' : imagem;
  return `${base}/public/img/usuarios/${encodeURIComponent(file)}`;
}

/** The room a chat screen announces: the number 1 (the assistant) or "private" and a number up to 1000000. */
function roomName(room: unknown): string | undefined {
  if (room === ASSISTANT_ROOM || room === '1') return '1';
  if (typeof room !== 'string') return undefined;
  const m = /^private([1-9]\d{0,6})$/.exec(room);
  return m && Number(m[1]) <= 1000000 ? room : undefined;
}

function idOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.replace(/^"|"$/g, '') : '';
  return /^\d{1,10}$/.test(text) ? Number(text) : undefined;
}

export function chatHandlers(ctx: AppContext, io: Server) {
  const chats = chatQueries(ctx.db);
  const checklist = checklistQueries(ctx.db);
  const learning = learningQueries(ctx.db);
  const notifications = notificationQueries(ctx.db);
  const presence = new Map<number, number>();
  const assistantIdentity = { _id: ASSISTANT_ID, entidade: ASSISTANT_ID, name: 'Orvalis' };
  const clock = () => ctx.clock().getTime();

  /** The pace of each user, shared by all their connections: more sockets bring no more messages. */
  const budgets = new Map<number, { events: ReturnType<typeof rateLimit>; messages: ReturnType<typeof rateLimit> }>();
  const budgetOf = (usuario: number) => {
    let budget = budgets.get(usuario);
    if (!budget) {
      budget = { events: rateLimit(EVENT_RATE, clock), messages: rateLimit(MESSAGE_RATE, clock) };
      budgets.set(usuario, budget);
    }
    return budget;
  };

  const conversationList = (socket: Socket, usuario: number) =>
    chats.list(usuario).map((c) => {
      const last = c.ultima ? (JSON.parse(c.ultima) as Partial<MessageRecord>) : undefined;
      return [
        {
          ID_USUARIO: c.ID_USUARIO,
          NOME: c.NOME,
          IMAGEM: pictureAddress(socket.data.base as string, c.imagem),
          ULTIMA_MENSAGEM: typeof last?.text === 'string' ? last.text : '',
          DATA: new Date(c.atualizada).toISOString(),
        },
      ];
    });

  /**
   * The sockets of a room whose session still holds. Rooms are named by the server from the signed-in
   * user alone (a conversation's two members, a user's hub), never from what a client sends.
   */
  const members = (room: string): Socket[] => {
    const ids = io.sockets.adapter.rooms.get(room);
    if (!ids) return [];
    return [...ids]
      .map((id) => io.sockets.sockets.get(id))
      .filter((s): s is Socket => s !== undefined && sessionHolds(ctx, s));
  };

  const deliver = (room: string, records: MessageRecord[]) => {
    for (const s of members(room)) s.emit('message', records);
  };

  const refreshHubs = (usuarios: number[]) => {
    for (const u of usuarios) {
      for (const s of members(`hub:${u}`)) s.emit('listar', conversationList(s, u));
    }
  };

  // After a message the hubs of both members are refreshed once the events already received have been handled:
  // a burst of messages for one user reads and sends their conversation list once, with every message in it.
  const hubsDue = new Set<number>();
  let hubsScheduled = false;
  const refreshHubsSoon = (usuarios: number[]) => {
    for (const u of usuarios) hubsDue.add(u);
    if (hubsScheduled) return;
    hubsScheduled = true;
    setImmediate(() => {
      hubsScheduled = false;
      const due = [...hubsDue];
      hubsDue.clear();
      try {
        refreshHubs(due);
      } catch (err) {
        console.error('falha ao atualizar a lista de conversas:', err);
      }
    });
  };

  /**
   * Messages received in one turn of the event loop, from any connection, are stored in one transaction and
   * then delivered in the order they came; a message is sent to anyone only once it is stored. Under a burst
   * this saves a commit per message, and nothing waits longer than the turn.
   */
  const waiting: WaitingMessage[] = [];
  let storeScheduled = false;
  const storeSoon = (item: WaitingMessage) => {
    waiting.push(item);
    if (storeScheduled) return;
    storeScheduled = true;
    setImmediate(storeWaiting);
  };
  const failed = (item: WaitingMessage, err: unknown) => {
    console.error('falha no evento de chat "message":', err);
    item.socket.emit('erro', { message: 'Não foi possível processar a mensagem. Tente novamente.' });
  };
  function storeWaiting() {
    storeScheduled = false;
    if (waiting.length === 0) return;
    const batch = waiting.splice(0);
    const rows = batch.map((w) => ({
      conversa: w.conversa,
      clientId: w.message._id,
      autor: w.author.usuario,
      record: w.message,
      now: w.at,
    }));
    let stored: boolean[];
    try {
      stored = chats.storeAll(rows);
    } catch {
      // One at a time, so that only a message that cannot be stored is refused.
      stored = batch.map((w, i) => {
        try {
          const r = rows[i];
          return chats.store(r.conversa, r.clientId, r.autor, r.record, r.now);
        } catch (err) {
          failed(w, err);
          return false;
        }
      });
    }
    batch.forEach((w, i) => {
      if (!stored[i]) return;
      try {
        delivered(w);
      } catch (err) {
        failed(w, err);
      }
    });
  }

  /** What follows a stored message: both members' rooms, then the assistant's answer or the hubs. */
  const delivered = ({ author, partner, conversa, message, at }: WaitingMessage) => {
    const room = pairRoom(author.usuario, partner);
    deliver(room, [message]);
    if (partner === ASSISTANT_ID) {
      // One answer per stored message: the answer's id comes from the question's, so it is stored once.
      const reply: MessageRecord = {
        _id: `orvalis-${message._id}`,
        text: assistantReply(message.text, facts(author)),
        createdAt: new Date(at + 1).toISOString(),
        user: assistantIdentity,
      };
      if (chats.store(conversa, reply._id, ASSISTANT_ID, reply, at)) deliver(room, [reply]);
    } else {
      refreshHubsSoon([author.usuario, partner]);
    }
  };

  const facts = (user: UsuarioRow): AssistantFacts => {
    const now = ctx.clock();
    const executions = new Set(checklist.executionsOn(user.usuario, dayKey(now)).map((e) => e.tarefa));
    return {
      nome: user.nome,
      gestor: user.cargo < 5,
      tarefasAbertas: checklist
        .responsibilities(user)
        .filter((r) => isDue(r.task, now) && !executions.has(r.task.id_tarefa)).length,
      naoLidas: notifications.unread(user.usuario),
      perfilConcluido: learning.perfilType(user.usuario) !== null,
      perguntaRespondida: learning.answerOfDay(user.usuario, dayKey(now)) !== undefined,
      videosAssistidos: learning.watchedVideos(user.usuario),
    };
  };

  return (socket: Socket) => {
    const state: ChatState = { usuario: socket.data.usuario as number };
    // Read while the handshake's connection is surely open: a polling request's socket may be gone later.
    socket.data.base = publicBase(ctx.settings.publicOrigin, socket.request.socket);
    // The same cached row every event's session check has just read.
    const me = () => ctx.users.signedIn(state.usuario);
    const refuse = (message: string) => socket.emit('erro', { message });
    const { events, messages } = budgetOf(state.usuario);
    let refusals = 0;
    const tooFast = (message: string) => {
      refuse(message);
      refusals += 1;
      // Dropped after the events already let through have run (they are handled on the next tick).
      if (refusals === FLOOD_REFUSALS) setImmediate(() => socket.disconnect(true));
    };

    // Every event first checks that the session still holds (no sign-out, no expiry) and the pace.
    socket.use(([event], next) => {
      if (!sessionHolds(ctx, socket)) return;
      if (!events.take()) return tooFast('Muitas ações em pouco tempo. Aguarde um instante.');
      if (event === 'message' && !messages.take()) {
        return tooFast('Você está enviando mensagens rápido demais. Aguarde um instante.');
      }
      next();
    });
    /** A failing handler answers with an error event instead of taking the server down. */
    const on = (event: string, handler: (...args: unknown[]) => void) =>
      socket.on(event, (...args: unknown[]) => {
        try {
          // Anything else reads or changes what earlier messages wrote: those are stored first.
          if (event !== 'message') storeWaiting();
          handler(...args);
        } catch (err) {
          console.error(`falha no evento de chat "${event}":`, err);
          refuse('Não foi possível processar a mensagem. Tente novamente.');
        }
      });

    on('listChat', (user: unknown, empresa: unknown) => {
      const current = me();
      if (!current || idOf(user) !== current.usuario || (empresa != null && idOf(empresa) !== current.empresa)) {
        return refuse('Só é possível listar as suas próprias conversas.');
      }
      void socket.join(`hub:${current.usuario}`);
      socket.emit('listar', conversationList(socket, current.usuario));
    });

    on('sala', (room: unknown) => {
      const name = roomName(room);
      if (!name) return refuse('Sala inválida.');
      // The name only tells the assistant's room from a person-to-person one: many clients may pick
      // the same number, so nothing is ever sent to a room named by a client.
      state.sala = name;
    });

    on('userJoined', (_userIdKey: unknown, own: unknown, partner: unknown) => {
      const current = me();
      if (!current || idOf(own) !== current.usuario) return refuse('Usuário não corresponde à sessão.');
      if (!state.sala) return refuse('Entre em uma sala antes.');
      const partnerId = state.sala === '1' ? ASSISTANT_ID : idOf(partner);
      if (partnerId === undefined || partnerId === current.usuario) return refuse('Contato inválido.');
      if (partnerId !== ASSISTANT_ID) {
        const other = ctx.users.byId(partnerId);
        if (!other || !other.ativo || other.empresa !== current.empresa) return refuse('Contato não encontrado.');
      }
      presence.set(current.usuario, ctx.clock().getTime());
      if (state.partner === partnerId) return;
      // The first announcement for a conversation brings its history; a socket follows one conversation.
      if (state.partner !== undefined) void socket.leave(pairRoom(current.usuario, state.partner));
      state.partner = partnerId;
      void socket.join(pairRoom(current.usuario, partnerId));
      let conversa = chats.conversationId(current.usuario, partnerId);
      state.conversa = conversa;
      if (conversa === undefined && partnerId === ASSISTANT_ID) {
        conversa = chats.ensureConversation(current.usuario, ASSISTANT_ID, ctx.clock().getTime());
        const greeting: MessageRecord = {
          _id: randomUUID(),
          text: ASSISTANT_GREETING(current.nome),
          createdAt: ctx.clock().toISOString(),
          user: assistantIdentity,
        };
        chats.store(conversa, greeting._id, ASSISTANT_ID, greeting, ctx.clock().getTime());
        state.conversa = conversa;
      }
      if (conversa !== undefined) {
        const history = chats.history(conversa, current.usuario);
        if (history.length > 0) socket.emit('message', history);
      }
    });

    // "Delete" in the hub: the conversation leaves this user's list and history; the partner keeps it.
    on('ocultarConversa', (partner: unknown) => {
      const current = me();
      const partnerId = idOf(partner);
      if (!current || partnerId === undefined) return refuse('Conversa inválida.');
      const conversa = chats.conversationId(current.usuario, partnerId);
      if (conversa === undefined) return refuse('Conversa não encontrada.');
      chats.hide(conversa, current.usuario);
      refreshHubs([current.usuario]);
    });

    on('message', (record: unknown) => {
      const current = me();
      if (!current) return refuse('Sessão encerrada.');
      if (state.partner === undefined) return refuse('Entre na conversa antes de enviar mensagens.');
      const r = record as Partial<Record<keyof MessageRecord, unknown>> | null;
      const clientId = typeof r?._id === 'string' || typeof r?._id === 'number' ? String(r._id) : '';
      const text = typeof r?.text === 'string' ? r.text.trim() : '';
      if (!r || typeof r !== 'object' || !clientId || clientId.length > 100 || !text || text.length > MAX_TEXT) {
        return refuse('Mensagem inválida: ela precisa de um identificador e de um texto de até 4000 caracteres.');
      }
      const now = ctx.clock();
      // The author is always the signed-in user and the time the server's, whatever the record claims.
      const message: MessageRecord = {
        _id: clientId,
        text,
        createdAt: now.toISOString(),
        user: { _id: current.usuario, entidade: current.usuario, name: fullName(current) },
      };
      const partner = state.partner;
      // The first message of a new pair creates its conversation; later ones reuse the id.
      const conversa = state.conversa ?? chats.ensureConversation(current.usuario, partner, now.getTime());
      state.conversa = conversa;
      storeSoon({ socket, author: current, partner, conversa, message, at: now.getTime() });
    });
  };
}
