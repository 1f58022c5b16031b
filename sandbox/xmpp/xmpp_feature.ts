/*
 * Plugs an XMPP chat server into the sandbox, reachable over a WebSocket on the shared HTTP server
 * and over a TCP port of its own. An admitted connection of either kind gets a ChatStream that
 * acts on its socket through write, close and destroy callbacks, and the streams share one
 * ChatServer. Registering builds that server, ties media sharing and push to it, opens both
 * listeners and then adds the HTTP routes. The admin routes work on the same server, so a session
 * token or login code posted there lands in the store the chat uses.
 */
import { createPublicKey } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { createServer, type Server, type Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { AccountStore } from '../account/account_store';
import type { SandboxContext, SandboxFeature } from '../feature';
import { registerFormParsers } from '../http/body_parsers';
import { admitConnection } from '../http/connection_limits';
import { admitUnsigned, admitUnsignedUpgrade, claimUpgrade, refuseUpgrade } from '../http/socket_upgrades';
import { MediaStore, mediaSchema } from '../media/media_store';
import { PushBindings } from '../push/push_bindings';
import { vapidConfigFromEnv } from '../push/push_config';
import { isBindablePushId, PushSender } from '../push/push_sender';
import { SANDBOX_RSA_PRIVATE_KEY_PEM } from '../security/sandbox_security_config';
import { INIT_CALL_NAMESPACES } from './call_desk';
import { registerCallDeskRoutes } from './call_desk_routes';
import { registerChatFaultRoutes } from './chat_fault_routes';
import { type ChatAccountLink, ChatServer } from './chat_server';
import { chatSchema } from './chat_store';
import { ChatStream, MAX_STANZA_CHARS } from './chat_stream';
import { shareSentMedia } from './media_shares';
import { offlinePushData } from './offline_push';
import { registerRecallRoute } from './recall_route';
import { LOGGED_IQ_NAMESPACES } from './server_iq';
import { registerThreadPeerRoutes } from './thread_peer_routes';
import { parseElement } from './xml_node';

/** The chat domain word; the app's build configuration names the same one. */
export const CHAT_DOMAIN = 'nuvaro';
/**
 * Compared with the whole path of an upgrade request, so a query string is allowed but a trailing
 * slash is not.
 */
export const CHAT_WEBSOCKET_PATH = '/ws-xmpp';

/** Where a running sandbox's chat server listens, for tests and the admin route. */
export interface ChatEndpoints {
  /**
   * The port really bound, which differs from the configured one when that is 0 and the system
   * picks.
   */
  readonly tcpPort: number;
  readonly webSocketPath: string;
  readonly domain: string;
}

/** The public half of the sandbox's request-security key, as a login by code hands it out. */
function sandboxPublicKeyBase64(): string {
  // Node derives the public key from the private PEM; the result is bare base64 of the SPKI DER,
  // without PEM header lines or line breaks.
  return createPublicKey(SANDBOX_RSA_PRIVATE_KEY_PEM)
    .export({ type: 'spki', format: 'der' })
    .toString('base64');
}

/** The chat server: XMPP over WebSocket (RFC 7395) on the HTTP server and over plain TCP. */
export function xmppFeature(options: { link?: ChatAccountLink } = {}): SandboxFeature {
  // Filled in by register and read by close, so they live outside both. Each stays undefined until
  // its step of register has run, which close allows for.
  let tcp: Server | undefined;
  let sockets: WebSocketServer | undefined;
  let chat: ChatServer | undefined;
  return {
    name: 'xmpp',
    schema: chatSchema,
    async register(context: SandboxContext) {
      const server = new ChatServer(
        context.db,
        CHAT_DOMAIN,
        context.notice,
        sandboxPublicKeyBase64(),
        options.link,
      );
      chat = server;
      const bindings = new PushBindings(context.db);
      // The sender reads the same bindings that the push id hook below fills, so a device bound
      // over chat can be reached by a later push.
      const pushes = new PushSender(bindings, vapidConfigFromEnv());
      // Sharing a file is noted in the media tables, whether or not the media routes run here.
      mediaSchema.apply(context.db);
      const uploads = new MediaStore(context.db);
      server.onMessageRouted = (sender, recipients, message) =>
        shareSentMedia(uploads, sender, recipients, message);
      // An id that fails the check is ignored without an error, and the user's earlier bindings
      // are left alone here.
      server.onPushIdIq = (user, pushId) => {
        if (isBindablePushId(pushId)) bindings.bind(user, pushId);
      };
      // A chat message waits: "201" wakes the device, whose app then connects and fetches it; a
      // call rings at once with "211" and the invite itself.
      server.onQueuedOffline = (user, stanza) => {
        // Not awaited: queueing a stanza does not wait for the push to go out.
        void pushes.send(user, offlinePushData(stanza));
      };
      sockets = new WebSocketServer({
        noServer: true,
        // A frame over the stanza limit (up to 4 bytes a character) still arrives whole, so the
        // stream refuses it with its own error rather than the socket with a close code.
        maxPayload: 16 * MAX_STANZA_CHARS,
        // Picks "xmpp" wherever it stands in the client's list. The upgrade handler has already
        // refused clients that did not offer it, so the answer names something the client asked
        // for.
        handleProtocols: () => XMPP_SUBPROTOCOL,
      });
      // A constant keeps its narrowed type inside the upgrade callback, where the outer variable
      // could be undefined again to the compiler.
      const webSockets = sockets;
      context.app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
        // Other paths are left untouched for other upgrade listeners on this server. The host is
        // only a base for parsing, as the request carries a bare path: "/ws-xmpp?a=1" gives
        // "/ws-xmpp".
        if (new URL(request.url ?? '/', 'http://sandbox').pathname !== CHAT_WEBSOCKET_PATH) return;
        claimUpgrade(socket);
        // RFC 7395: a socket without the "xmpp" subprotocol carries no XMPP stream.
        if (!offersXmpp(request)) {
          refuseUpgrade(
            socket,
            '400 Bad Request',
            'The chat socket speaks the "xmpp" WebSocket subprotocol only; offer it in the handshake.',
          );
          return;
        }
        // Without a place the handshake never starts. With one, the place goes to the stream
        // together with the sign-in time limit, so a connection is counted as unsigned from before
        // its first stanza.
        const place = admitUnsignedUpgrade(context.app.server, request, socket);
        if (!place) return;
        webSockets.handleUpgrade(request, socket, head, (ws) => {
          const stream = new ChatStream(
            {
              framing: 'websocket',
              write: (t) => ws.send(t),
              close: () => ws.close(),
              destroy: () => ws.terminate(),
            },
            server,
            context.config.socketSignInMs,
            place,
          );
          ws.on('message', (data) => stream.receive(data.toString()));
          // An error on a socket is followed by its close, so dropped can be called twice for one
          // connection and has to bear the repeat.
          ws.on('close', () => stream.dropped());
          ws.on('error', () => stream.dropped());
        });
      });
      // Awaited so that a port already taken fails the registration, and so that the address can
      // be read below.
      tcp = await listenTcp(context.config.xmppTcpPort, context.config.host, (socket) => {
        // A chat connection is one of the sandbox's connections too, as those on the HTTP port.
        const place =
          admitConnection(context.app.server, socket) === undefined
            ? admitUnsigned(context.app.server, socket.remoteAddress ?? '', socket)
            : undefined;
        // Two checks must pass in turn: the general connection limit, where undefined means
        // admitted, then the one for connections not yet signed in. Failing either ends the socket
        // before a stream exists or a byte is read.
        if (!place) {
          socket.destroy();
          return;
        }
        // Decoding in the socket holds back a character split between two TCP chunks until its
        // last byte arrives; decoding each chunk alone would garble it.
        socket.setEncoding('utf8');
        const stream = new ChatStream(
          {
            framing: 'tcp',
            write: (t) => socket.write(t),
            // Ending sends what is already written, such as a last error stanza, before closing;
            // destroy below drops the connection at once.
            close: () => socket.end(),
            destroy: () => socket.destroy(),
          },
          server,
          context.config.socketSignInMs,
          place,
        );
        socket.on('data', (data: string) => stream.receive(data));
        socket.on('close', () => stream.dropped());
        socket.on('error', () => stream.dropped());
      });
      const tcpPort = (tcp.address() as { port: number }).port;
      registerAdminRoutes(context, server, {
        tcpPort,
        webSocketPath: CHAT_WEBSOCKET_PATH,
        domain: CHAT_DOMAIN,
      });
      registerChatFaultRoutes(context.app, server);
      registerCallDeskRoutes(context.app, server);
      registerThreadPeerRoutes(context.app, server, uploads);
      // A child scope keeps the form body parsers to the recall route, so the other routes go on
      // parsing bodies as before.
      await context.app.register(async (scope) => {
        registerFormParsers(scope);
        registerRecallRoute(scope, new AccountStore(context.db), server);
      });
      context.notice(`chat: XMPP on ws ${CHAT_WEBSOCKET_PATH} and tcp ${context.config.host}:${tcpPort}`);
    },
    async close() {
      // Streams are closed first. A WebSocket server made with noServer does not end its clients
      // when closed, so they are terminated one by one, and the TCP server reports closed only
      // when its last connection has ended. If listening never succeeded there is nothing to wait
      // for.
      chat?.closeAll();
      for (const client of sockets?.clients ?? []) client.terminate();
      sockets?.close();
      await new Promise<void>((resolve) => (tcp ? tcp.close(() => resolve()) : resolve()));
    },
  };
}

const XMPP_SUBPROTOCOL = 'xmpp';

/**
 * A header of "chat, xmpp" is split and trimmed to a match; the comparison is case-sensitive, and
 * a missing header offers nothing.
 */
function offersXmpp(request: IncomingMessage): boolean {
  const offered = request.headers['sec-websocket-protocol'] ?? '';
  return offered.split(',').some((protocol) => protocol.trim() === XMPP_SUBPROTOCOL);
}

/**
 * Resolves once the port is bound and rejects if binding fails, with a taken port turned into a
 * message that names the port and the setting to change.
 */
function listenTcp(port: number, host: string, onSocket: (socket: Socket) => void): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer(onSocket);
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Chat port ${port} is already in use. Stop what is using it or set NUVARO_XMPP_PORT.`)
          : error,
      ),
    );
    server.listen(port, host, () => resolve(server));
  });
}

/**
 * Bodies arrive unchecked, so the fields are unknown and each handler must narrow them before use.
 */
interface SessionBody {
  token?: unknown;
  user?: unknown;
}
interface CodeBody {
  phone?: unknown;
  code?: unknown;
}
interface InjectBody {
  xml?: unknown;
}

function registerAdminRoutes(context: SandboxContext, server: ChatServer, endpoints: ChatEndpoints): void {
  const { app } = context;
  app.get('/__admin/xmpp/info', async () => endpoints);
  app.get('/__admin/xmpp/online', async () => ({ addresses: server.onlineAddresses() }));
  app.post<{ Body: SessionBody }>('/__admin/xmpp/sessions', async (request, reply) => {
    // A request without a body falls back to an empty object and so gets the 400 below rather than
    // an exception.
    const { token, user } = request.body ?? {};
    if (typeof token !== 'string' || token === '' || typeof user !== 'string' || user === '') {
      return reply.code(400).send({ error: 'give {"token": "...", "user": "<jid number>"}' });
    }
    server.store.registerSessionToken(token, user);
    return { ok: true };
  });
  app.post<{ Body: CodeBody }>('/__admin/xmpp/codes', async (request, reply) => {
    const { phone, code } = request.body ?? {};
    if (typeof phone !== 'string' || typeof code !== 'string' || phone === '' || code === '') {
      return reply.code(400).send({ error: 'give {"phone": "+670...", "code": "..."}' });
    }
    server.store.addLoginCode(phone, code);
    context.notice(`chat: one-time code for ${phone} is ${code}`);
    return { ok: true };
  });
  app.post<{ Body: InjectBody }>('/__admin/xmpp/inject', async (request, reply) => {
    // A missing or non-string xml and text that parses to nothing end in the same 400; a stanza
    // that parses but cannot be addressed gets its own message below.
    const stanza = typeof request.body?.xml === 'string' ? parseElement(request.body.xml) : undefined;
    if (!stanza) return reply.code(400).send({ error: 'give {"xml": "<message to=...>...</message>"}' });
    if (!server.inject(stanza))
      return reply.code(400).send({ error: 'the stanza needs a "to" of user@domain' });
    return { ok: true };
  });
  app.get<{ Querystring: { namespace?: string; user?: string } }>(
    '/__admin/xmpp/iqs',
    async (request, reply) => {
      const namespace = request.query.namespace ?? '';
      // Widened to plain strings so that includes accepts whatever the query holds. The same list
      // is printed in the error, so a caller learns the valid names from a wrong guess.
      const logged: readonly string[] = [...LOGGED_IQ_NAMESPACES, ...INIT_CALL_NAMESPACES];
      if (!logged.includes(namespace)) {
        return reply.code(400).send({ error: `namespace is one of ${logged.join(', ')}` });
      }
      return { iqs: server.store.loggedIqs(namespace, request.query.user) };
    },
  );
}
