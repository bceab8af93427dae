/*
 * Pins how failureKind sorts axios errors by code, response and idle mark. A table builds one
 * error per code, with or without a status; a second case takes one cancelled request through both
 * of its outcomes.
 */
import { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { failureKind, markIdleTimeout } from './failure_kind';

describe('the one failure classifier', () => {
  const response = (status: number) => ({ status }) as never;

  it.each([
    ['ETIMEDOUT', undefined, 'connectionTimeout'],
    ['ECONNABORTED', undefined, 'connectionTimeout'],
    ['ERR_CANCELED', undefined, 'cancel'],
    ['ERR_NETWORK', undefined, 'connectionError'],
    ['ECONNREFUSED', undefined, 'connectionError'],
    ['EAI_AGAIN', undefined, 'connectionError'],
    ['ENETUNREACH', undefined, 'connectionError'],
    ['CERT_HAS_EXPIRED', undefined, 'badCertificate'],
    ['ERR_SSL_WRONG_VERSION_NUMBER', undefined, 'badCertificate'],
    ['ERR_BAD_RESPONSE', 500, 'badResponse'],
    ['ERR_BAD_REQUEST', 418, 'badResponse'],
    ['ERR_BAD_REQUEST', undefined, 'unknown'],
    ['ERR_BAD_OPTION', undefined, 'unknown'],
    [undefined, undefined, 'unknown'],
  ])('%s (status %s) is %s', (code, status, kind) => {
    // A response is attached only when a status is given: ERR_BAD_REQUEST with 418 is badResponse,
    // while without one it falls through to unknown.
    const error = new AxiosError('x', code, undefined, undefined, status ? response(status) : undefined);
    expect(failureKind(error)).toBe(kind);
  });

  it('a cancel is a cancel, unless an idle timer caused it', () => {
    const config = { headers: {} } as never;
    const error = new CanceledError(undefined, config);
    expect(failureKind(error)).toBe('cancel');
    // The mark is looked up by object identity and before the cancel code, so the same error
    // changes class once its own config is marked.
    markIdleTimeout(config);
    expect(failureKind(error)).toBe('connectionTimeout');
  });
});
