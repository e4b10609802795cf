// The realtime database: firebase-server speaking the SDKs' WebSocket protocol, with four repairs.
//
// firebase-server never removes the listeners it registers for a client, so every page reload would leave
// listeners behind that keep serialising data for dead sockets; it ignores the SDK's unlisten; it never
// answers the SDK's one-shot read (`get()`), which would leave the caller waiting forever; and it ignores
// queries, sending the whole node to a client that asked for its last 50 children. Each connection here
// gets its own view of the server whose listeners are tracked, dropped on unlisten and on disconnect;
// one-shot reads are answered; and listens and reads that filter are answered here, with the children the
// query selects (`realtime_query.ts`), tagged as the SDK expects of a filtered answer.
import { createServer, type Server } from 'node:http';
import type firebase from 'firebase';
import FirebaseServer from 'firebase-server';
import { clientQuery, selectsWholeNode, type WireQuery } from './realtime_query.ts';

// firebase@8 is a CommonJS package, so from a module its typings sit under `default`.
export type Reference = firebase.default.database.Reference;
export type Snapshot = firebase.default.database.DataSnapshot;
type EventType = firebase.default.database.EventType;
type Query = firebase.default.database.Query;

/** The parts of firebase-server that it keeps private but that a wrapper needs. */
interface ServerInternals {
  baseRef: Reference;
  wss: { clients: Set<{ terminate(): void }> };
}

/** The parts of a `ws` socket used here. */
interface ClientSocket {
  on(event: 'message', listener: (data: unknown) => void): void;
  on(event: 'close', listener: () => void): void;
  send(text: string): void;
}

export interface RealtimeServer {
  /** Root of the database's data, shared with every connected client; still readable after `close`. */
  root: Reference;
  port: number;
  /**
   * An outage: every client is disconnected and new connections are refused until `resume`;
   * the data stays. Clients see what they see when the database host cannot be reached.
   */
  suspend(): Promise<void>;
  /** Listens again on the same port after `suspend`; nothing when it is listening. */
  resume(): Promise<void>;
  /** Disconnects every client and stops listening. */
  close(): Promise<void>;
}

interface ClientMessage {
  action: string;
  requestId: unknown;
  path: string;
  query: unknown;
  /** The SDK's number for a filtered listen, which every answer to it carries. */
  tag: unknown;
}

function readClientMessage(data: unknown): ClientMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(data));
  } catch {
    return null; // a fragment of a long message; firebase-server reassembles those, none of them matter here
  }
  if (typeof parsed !== 'object' || parsed === null || !('t' in parsed) || parsed.t !== 'd' || !('d' in parsed))
    return null;
  const envelope = parsed.d;
  if (typeof envelope !== 'object' || envelope === null || !('a' in envelope) || typeof envelope.a !== 'string')
    return null;
  const body = 'b' in envelope && typeof envelope.b === 'object' && envelope.b !== null ? envelope.b : {};
  const path = 'p' in body && typeof body.p === 'string' ? body.p.replace(/^\/+/, '') : '';
  return {
    action: envelope.a,
    requestId: 'r' in envelope ? envelope.r : undefined,
    path,
    query: 'q' in body ? body.q : undefined,
    tag: 't' in body ? body.t : undefined,
  };
}

const isListen = (message: ClientMessage): boolean => message.action === 'l' || message.action === 'q';
const isFilteredListen = (message: ClientMessage): boolean => isListen(message) && !selectsWholeNode(message.query);

/** A socket whose message listeners never see filtered listens, which are answered here instead. */
function withoutFilteredListens(socket: ClientSocket): ClientSocket {
  return new Proxy(socket, {
    get(target, key) {
      if (key === 'on') {
        return (event: string, listener: (data: unknown) => void) => {
          if (event !== 'message') return target.on(event as 'close', listener as () => void);
          return target.on('message', (data) => {
            const message = readClientMessage(data);
            if (message === null || !isFilteredListen(message)) listener(data);
          });
        };
      }
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

function listenKey(message: ClientMessage): string {
  return `${message.path}\u0000${JSON.stringify(message.query ?? {})}`;
}

/** A reference whose `on` registrations are handed to `track`, as are those of every child made from it. */
function trackingReference(ref: Reference, track: (release: () => void) => void): Reference {
  return new Proxy(ref, {
    get(target, key) {
      if (key === 'child') return (path: string) => trackingReference(target.child(path), track);
      if (key === 'on') {
        return (event: EventType, callback: (snapshot: Snapshot) => void) => {
          target.on(event, callback);
          track(() => target.off(event, callback));
          return callback;
        };
      }
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

class TidyFirebaseServer extends FirebaseServer {
  private handshakeHost = '';

  setHandshakeHost(host: string): void {
    this.handshakeHost = host;
  }

  internals(): ServerInternals {
    return this as unknown as ServerInternals;
  }

  protected override handleConnection(socket: ClientSocket): void {
    const root = this.internals().baseRef;
    const listens = new Map<string, () => void>();
    let lastRegistration: (() => void) | null = null;
    const trackedRoot = trackingReference(root, (release) => {
      lastRegistration = release;
    });
    // The handshake names the host the SDK reconnects to, so it must be this server's real address.
    const handshakeHost = this.handshakeHost;
    const view = new Proxy(this, {
      get(target, key, receiver) {
        if (key === 'baseRef') return trackedRoot;
        if (key === 'name') return handshakeHost;
        return Reflect.get(target, key, receiver);
      },
    });
    super.handleConnection.call(view, withoutFilteredListens(socket));
    // firebase-server handles each message before this listener runs, so a listen's registration is already made.
    socket.on('message', (data) => {
      const message = readClientMessage(data);
      if (message === null) return;
      if (isFilteredListen(message)) {
        const key = listenKey(message);
        listens.get(key)?.();
        listens.set(key, listenFiltered(root, socket, message));
      } else if (isListen(message)) {
        const registration = lastRegistration;
        lastRegistration = null;
        if (registration === null) return;
        const key = listenKey(message);
        listens.get(key)?.();
        listens.set(key, registration);
      } else if (message.action === 'n') {
        const key = listenKey(message);
        listens.get(key)?.();
        listens.delete(key);
      } else if (message.action === 'g') {
        answerRead(root, socket, message);
      }
    });
    socket.on('close', () => {
      for (const release of listens.values()) release();
      listens.clear();
    });
  }
}

function replier(socket: ClientSocket, message: ClientMessage): (body: { s: string; d: unknown }) => void {
  return (body) => socket.send(JSON.stringify({ t: 'd', d: { r: message.requestId, b: body } }));
}

/** The node or query a message names, or null after telling the client why there is none. */
function targetOf(root: Reference, socket: ClientSocket, message: ClientMessage): Query | null {
  try {
    const ref = message.path === '' ? root : root.child(message.path);
    return selectsWholeNode(message.query) ? ref : clientQuery(ref, queryOf(message));
  } catch (error) {
    // An exception here (a path or query the client refuses) would escape the socket's message handler
    // and end the process.
    replier(socket, message)({ s: 'failed', d: String(error) });
    return null;
  }
}

const queryOf = (message: ClientMessage): WireQuery =>
  typeof message.query === 'object' && message.query !== null ? (message.query as WireQuery) : {};

function answerRead(root: Reference, socket: ClientSocket, message: ClientMessage): void {
  targetOf(root, socket, message)?.once('value', (snapshot: Snapshot) =>
    replier(socket, message)({ s: 'ok', d: snapshot.exportVal() }),
  );
}

/**
 * A filtered listen: the selected children now and after every change among them, each answer tagged, the
 * first followed by the listen's completion. Answers the release of the listener.
 */
function listenFiltered(root: Reference, socket: ClientSocket, message: ClientMessage): () => void {
  const target = targetOf(root, socket, message);
  if (target === null) return () => undefined;
  let completed = false;
  const onValue = (snapshot: Snapshot) => {
    socket.send(
      JSON.stringify({ t: 'd', d: { a: 'd', b: { p: message.path, d: snapshot.exportVal(), t: message.tag } } }),
    );
    if (completed) return;
    completed = true;
    replier(socket, message)({ s: 'ok', d: {} });
  };
  target.on('value', onValue);
  return () => target.off('value', onValue);
}

function listenOn(http: Server, host: string, port: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(port, host, () => {
      http.off('error', reject);
      resolve();
    });
  });
}

export async function startRealtimeServer(host: string, port: number, initialTree: unknown): Promise<RealtimeServer> {
  const http: Server = createServer((_req, res) => {
    res
      .writeHead(404, { 'Content-Type': 'application/json' })
      .end('{"error":"this port serves the realtime protocol only"}');
  });
  await listenOn(http, host, port);
  const address = http.address();
  const boundPort = typeof address === 'object' && address !== null ? address.port : port;
  // firebase-server's typings say its data argument must be null, though it takes any tree.
  const server = new TidyFirebaseServer({ server: http }, 'halvex-simulator', (initialTree ?? null) as null);
  server.setHandshakeHost(`${host}:${boundPort}`);
  let suspended = false;
  return {
    root: server.internals().baseRef,
    port: boundPort,
    async suspend() {
      if (suspended) return;
      suspended = true;
      await new Promise<void>((resolve) => {
        http.close(() => resolve());
        for (const client of server.internals().wss.clients) client.terminate();
        http.closeAllConnections();
      });
    },
    async resume() {
      if (!suspended) return;
      await listenOn(http, host, boundPort);
      suspended = false;
    },
    async close() {
      await server.close();
      await new Promise<void>((resolve) => {
        http.closeAllConnections();
        http.close(() => resolve());
      });
    },
  };
}
