// Network failures as the crew reads them: the HTTP client's errors mapped to Chinese texts.
import type { AxiosError } from 'axios';
import { failureKind } from './core/failure_kind';

export { markIdleTimeout } from './core/failure_kind';

/** The text of a failure that says nothing of itself. */
export const UNKNOWN_ERROR_TEXT = '未知错误';

/** A refused status with no text of ours and none from the server. */
export const statusFailureText = (status: number) => `请求失败（HTTP 状态码 ${status}）`;

export class AppException {
  constructor(
    readonly message?: string,
    readonly code?: number,
  ) {}

  /** Code and message run together: "-1连接超时"; an absent value shows as "null". */
  toString(): string {
    return `${this.code ?? 'null'}${this.message ?? 'null'}`;
  }

  static create(error: AxiosError): AppException {
    const response = error.response;
    // Browsers give an empty status text over HTTP/2 and for many errors; it counts as none, so
    // the Chinese texts below still apply. A 2xx status only means the transfer broke after the
    // status line ("OK" would be the message): the kind of error tells more.
    const failedStatus = response !== undefined && (response.status < 200 || response.status > 299);
    if (failedStatus && response.statusText) return new AppException(response.statusText, response.status);
    switch (failureKind(error)) {
      case 'connectionTimeout':
        return new BadRequestException('连接超时', -1);
      case 'sendTimeout':
        return new BadRequestException('请求超时', -1);
      case 'receiveTimeout':
        return new BadRequestException('响应超时', -1);
      case 'badCertificate':
        return new BadRequestException('验证失败', -1);
      case 'badResponse':
        return byStatus(response?.status);
      case 'cancel':
        return new BadRequestException('请求取消', -1);
      case 'connectionError':
        return new BadRequestException('连接错误', -1);
      case 'unknown':
        return new AppException(UNKNOWN_ERROR_TEXT, -1);
    }
  }
}

/** A request that could not be made or was refused as malformed. */
export class BadRequestException extends AppException {}

/** The server refused or failed the request. */
export class UnauthorisedException extends AppException {}

const STATUS_TEXTS: Record<number, [string, boolean]> = {
  400: ['请求语法错误', false],
  401: ['没有权限', true],
  403: ['服务器拒绝执行', true],
  404: ['无法连接服务器', true],
  405: ['请求方法被禁止', true],
  500: ['服务器内部错误', true],
  502: ['无效的请求', true],
  503: ['服务器挂了', true],
  505: ['不支持HTTP协议请求', true],
};

function byStatus(status: number | undefined): AppException {
  const row = status === undefined ? undefined : STATUS_TEXTS[status];
  // Any other status: the client's own message would be English, so the status is named instead.
  if (!row)
    return new AppException(status === undefined ? UNKNOWN_ERROR_TEXT : statusFailureText(status), status);
  const [text, refused] = row;
  return refused ? new UnauthorisedException(text, status) : new BadRequestException(text, status);
}
