// Local declarations for the @xmpp transport packages, which ship no types.
declare module '@xmpp/websocket' {
  import type { Client } from '@xmpp/client-core';
  export default function websocket(options: { entity: Client }): void;
}

declare module '@xmpp/tcp' {
  import type { Client } from '@xmpp/client-core';
  // Called for its effect on the given client; `nodeTcpXmppTransport` uses it as its whole
  // `attach`.
  export default function tcp(options: { entity: Client }): void;
}

declare module '@xmpp/websocket/lib/Connection.js' {
  import Connection from '@xmpp/connection';
  import type { Element } from '@xmpp/xml';
  export default class ConnectionWebSocket extends Connection {
    headerElement(): Element;
    socketParameters(service: string): string | undefined;
  }
}

declare module '@xmpp/websocket/lib/Socket.js' {
  import { EventEmitter } from '@xmpp/events';
  export function isSecure(url: string): boolean;
  export default class Socket extends EventEmitter {
    url: string | null;
    secure: boolean;
    /**
     * Being `unknown`, it can be narrowed by a subclass: `OpenSocketWrites` redeclares it with the
     * one field it reads.
     */
    socket: unknown;
    connect(url: string): void;
    /**
     * Takes a socket that is already constructed, which lets `NodeWebSocketSocket` override
     * `connect` and supply one from `ws`.
     */
    _attachSocket(socket: unknown): void;
    write(data: string, done?: (error?: Error) => void): void;
  }
}
