// The one classifier of failed requests, shared by every client: each client turns the class
// into its own texts.
import axios, { AxiosError } from 'axios';

/** What went wrong with a request, by the classes the failure texts tell apart. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

// Node's TLS codes; a browser reports a bad certificate only as a network error.
const CERTIFICATE_CODE = /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY/;

/** Marks errors of requests that an idle timer cut off: their abort surfaces as ERR_CANCELED. */
const idleTimedOut = new WeakSet<object>();

export function markIdleTimeout(config: object): void {
  idleTimedOut.add(config);
}

export function failureKind(error: AxiosError): FailureKind {
  const code = error.code ?? '';
  if (error.config && idleTimedOut.has(error.config)) return 'connectionTimeout';
  if (code === AxiosError.ERR_CANCELED || axios.isCancel(error)) return 'cancel';
  // axios has one time-out for the whole request; nothing tells a slow connect from a slow answer.
  if (code === AxiosError.ETIMEDOUT || code === AxiosError.ECONNABORTED) return 'connectionTimeout';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  if (CERTIFICATE_CODE.test(code)) return 'badCertificate';
  if (error.response && (code === AxiosError.ERR_BAD_RESPONSE || code === AxiosError.ERR_BAD_REQUEST))
    return 'badResponse';
  return 'unknown';
}
