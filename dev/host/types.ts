// Shapes shared by the stand-in host's channel handlers, in the page and in Node tests.

/** The host's files: fixtures and whatever was captured or picked since start. */
export interface HostFiles {
  bytes(handle: string): Promise<Uint8Array | null>;
  /** Registers a new file and returns its fresh handle. */
  register(bytes: Uint8Array, name: string, type: string): Promise<string>;
}

export interface HostContext {
  /** Entry point the module was started at. */
  readonly entry: string;
  /** Backend address the host hands over. */
  readonly baseUrl: string;
  /** The logged-in user's access token. */
  readonly token: string;
  readonly files: HostFiles;
  /** The module asked the host to close it. */
  close(reason: string): void;
  /** A line for the traffic log. */
  note(text: string): void;
}

/** One method of a channel: takes the call's argument, gives the answer (null for none). */
export type ChannelMethod = (args: unknown, ctx: HostContext) => unknown;
export type ChannelHandlers = Record<string, ChannelMethod>;
/** Channel name → its methods. */
export type HandlerTable = Record<string, ChannelHandlers>;
