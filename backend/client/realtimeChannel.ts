// One realtime channel: its listeners, its join and leave, and the dispatch of what the server
// delivers to it. The socket it runs over belongs to the realtime client (realtimeClient.ts).
export type ChannelStatus = "SUBSCRIBED" | "CHANNEL_ERROR" | "CLOSED";
export type ChangeEvent = "INSERT" | "UPDATE" | "DELETE";
export type SendResult = "ok" | "error" | "timed out";

export interface ChangePayload<T = Record<string, unknown>> {
  eventType: ChangeEvent;
  schema: string;
  table: string;
  new: T;
  old: Partial<T>;
}

export interface BroadcastMessage {
  type: "broadcast";
  event: string;
  payload: unknown;
}

export interface ChangeSpec {
  event: ChangeEvent | "*";
  schema?: string;
  table: string;
  filter?: string;
}

export interface RealtimeChannel {
  readonly topic: string;
  on<T = Record<string, unknown>>(
    type: "postgres_changes",
    spec: ChangeSpec,
    cb: (payload: ChangePayload<T>) => void,
  ): RealtimeChannel;
  on(
    type: "broadcast",
    spec: { event: string },
    cb: (message: BroadcastMessage) => void,
  ): RealtimeChannel;
  subscribe(cb?: (status: ChannelStatus, err?: Error) => void): RealtimeChannel;
  send(message: { type: "broadcast"; event: string; payload?: unknown }): Promise<SendResult>;
  unsubscribe(): Promise<SendResult>;
}

export type Reply = { status: SendResult; message?: string };

/**
 * One loose shape stands for all frames the server sends, so which optional fields are present
 * depends on type. The numbers in ids are positions in the change list that the channel sent with
 * its join.
 */
export type ServerFrame = {
  type: string;
  ref?: string;
  status?: string;
  message?: string;
  channel_id?: string;
  ids?: number[];
  event?: string;
  payload?: unknown;
};

/** What a channel needs of the socket. */
export interface ChannelHost {
  request(msg: Record<string, unknown>): Promise<Reply>;
  isReady(): boolean;
  connect(): void;
  /** Called when the channel no longer wants deliveries, so an idle socket can close. */
  released(): void;
}

/**
 * Replies with these messages are made by the client itself when the socket is missing or drops,
 * so they say nothing about the server's verdict. The texts must match those in realtimeClient.ts,
 * or a join cut short would count as a refusal and not be retried on reconnection.
 */
const NOT_SENT = new Set(["Connection lost", "Not connected"]);

/**
 * A throwing subscriber is logged here, so the remaining listeners and the channel's own steps
 * still run. Only synchronous throws are caught.
 */
function safely(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error("Realtime callback failed:", err);
  }
}

export class ChannelImpl implements RealtimeChannel {
  /**
   * Set by subscribe and cleared by unsubscribe. The client keeps or reopens its socket as long as
   * one channel has it set.
   */
  wanted = false;
  /** Refused by the server: not joined again on reconnection. */
  refused = false;
  /**
   * True from an accepted join until the connection is lost, the server closes the channel or the
   * subscriber leaves. Both deliver and send do nothing without it.
   */
  private joined = false;
  private statusCb: ((status: ChannelStatus, err?: Error) => void) | undefined;
  /**
   * Order matters: join sends the specs in this order and the server's ids point back into it.
   * Entries are only appended, so a position keeps its meaning.
   */
  private readonly changes: { spec: ChangeSpec; cb: (p: ChangePayload) => void }[] = [];
  private readonly broadcasts: { event: string; cb: (m: BroadcastMessage) => void }[] = [];

  constructor(
    readonly id: string,
    readonly topic: string,
    private readonly host: ChannelHost,
    private readonly broadcastConfig: { self?: boolean } | undefined,
  ) {}

  on(
    type: "postgres_changes" | "broadcast",
    spec: ChangeSpec | { event: string },
    cb: (arg: never) => void,
  ): RealtimeChannel {
    if (type === "postgres_changes") {
      this.changes.push({ spec: spec as ChangeSpec, cb: cb as (p: ChangePayload) => void });
    } else {
      this.broadcasts.push({ event: spec.event, cb: cb as (m: BroadcastMessage) => void });
    }
    return this;
  }

  subscribe(cb?: (status: ChannelStatus, err?: Error) => void): RealtimeChannel {
    this.statusCb = cb;
    // A repeated subscribe replaces the status callback but sends no second join.
    if (this.wanted) return this;
    this.wanted = true;
    this.refused = false;
    // If the socket is not ready, nothing is joined here: the client joins the wanted channels
    // itself once it is open and the token is sent.
    if (this.host.isReady()) void this.join();
    else this.host.connect();
    return this;
  }

  async join(): Promise<void> {
    const usesBroadcast = this.broadcasts.length > 0 || this.broadcastConfig !== undefined;
    const reply = await this.host.request({
      type: "join",
      channel_id: this.id,
      topic: this.topic,
      config: {
        postgres_changes: this.changes.map(({ spec }) => ({
          event: spec.event,
          schema: spec.schema ?? "public",
          table: spec.table,
          filter: spec.filter,
        })),
        ...(usesBroadcast ? { broadcast: { self: this.broadcastConfig?.self === true } } : {}),
      },
    });
    // unsubscribe may have run while the reply was on its way. Going on would mark a channel that
    // was left as joined.
    if (!this.wanted) return;
    if (reply.status === "ok") {
      this.joined = true;
      this.status("SUBSCRIBED");
    } else {
      // Only a real answer from the server counts as a refusal. "Not allowed to join this channel"
      // sets the flag, while "Connection lost" or a timeout leaves it false, so the next
      // reconnection tries again.
      this.refused = reply.status === "error" && !NOT_SENT.has(reply.message ?? "");
      this.status("CHANNEL_ERROR", new Error(reply.message ?? "Subscription timed out"));
    }
  }

  deliver(msg: ServerFrame): void {
    if (!this.joined) return;
    if (msg.type === "broadcast") {
      const message: BroadcastMessage = {
        type: "broadcast",
        event: msg.event ?? "",
        payload: msg.payload,
      };
      for (const l of this.broadcasts) {
        if (l.event === "*" || l.event === message.event) safely(() => l.cb(message));
      }
      return;
    }
    const p = msg.payload as ChangePayload;
    const payload: ChangePayload = {
      eventType: p.eventType,
      schema: p.schema,
      table: p.table,
      new: p.new ?? {},
      old: p.old ?? {},
    };
    // With ids [0, 2] the first and third change listeners run, each with the same payload object.
    // An id without a listener is skipped.
    for (const i of msg.ids ?? []) {
      const l = this.changes[i];
      if (l) safely(() => l.cb(payload));
    }
  }

  connectionLost(): void {
    // A channel still waiting for its first join is passed over, because its pending request is
    // answered with "Connection lost" and join reports the error. Reporting here too would tell
    // the subscriber twice.
    if (!this.wanted || this.refused || !this.joined) return;
    this.joined = false;
    this.status("CHANNEL_ERROR", new Error("Connection lost"));
  }

  /** The server stopped hearing table changes: they are delayed until it catches up. */
  changesDelayed(message: string): void {
    if (this.wanted && !this.refused && this.joined)
      this.status("CHANNEL_ERROR", new Error(message));
  }

  /** The server hears changes again after missing some: joining again reports SUBSCRIBED, on
   * which a subscriber reads what it missed. */
  catchUp(): void {
    if (this.wanted && !this.refused && this.host.isReady()) void this.join();
  }

  closedByServer(message: string): void {
    this.joined = false;
    this.refused = true;
    if (this.wanted) this.status("CHANNEL_ERROR", new Error(message));
  }

  async send(message: {
    type: "broadcast";
    event: string;
    payload?: unknown;
  }): Promise<SendResult> {
    if (!this.joined) return "error";
    const reply = await this.host.request({
      type: "broadcast",
      channel_id: this.id,
      event: message.event,
      payload: message.payload ?? null,
    });
    return reply.status;
  }

  async unsubscribe(): Promise<SendResult> {
    if (!this.wanted) return "ok";
    // Both flags are cleared before the await, so deliveries stop at once and a late join reply is
    // ignored.
    this.wanted = false;
    const wasJoined = this.joined;
    this.joined = false;
    // A channel that is not joined, or whose socket is not ready, has nothing to leave on the
    // server and counts as left.
    const reply: Reply =
      wasJoined && this.host.isReady()
        ? await this.host.request({ type: "leave", channel_id: this.id })
        : { status: "ok" };
    this.status("CLOSED");
    // This comes after the leave reply because it closes the socket when no other channel is
    // wanted, which would cut the request short.
    this.host.released();
    return reply.status;
  }

  private status(s: ChannelStatus, err?: Error): void {
    const cb = this.statusCb;
    if (cb) safely(() => cb(s, err));
  }
}
