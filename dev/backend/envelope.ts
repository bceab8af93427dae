// The backend's response envelope. Every answer of the stand-in carries it, errors included.

export interface Envelope<T = unknown> {
  data: T | null;
  message: string;
  code: number;
  status: boolean;
}

export function envelope<T>(
  data: T | null,
  code = 200,
  message = code === 200 ? '成功' : '失败',
): Envelope<T> {
  return { data, message, code, status: code === 200 };
}

export function failure(message: string, code: number): Envelope<null> {
  return envelope(null, code, message);
}
