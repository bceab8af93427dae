/** Marker base of every JSON model that crosses the network: records, the envelope, account records. */
export abstract class BaseNetModel {}
