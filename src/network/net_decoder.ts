// Response decoders of the network layer. The client keeps none: responses are read by the
// envelope interceptor and by each call's converter instead.

export interface NetDecoder {
  decode(data: unknown): unknown;
}

export class DefaultNetDecoder implements NetDecoder {
  static readonly instance = new DefaultNetDecoder();

  decode(data: unknown): unknown {
    return data;
  }
}

export class VexelHttpDecoder implements NetDecoder {
  static readonly instance = new VexelHttpDecoder();

  decode(data: unknown): unknown {
    return data;
  }
}
