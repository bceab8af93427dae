// Console log of every request, response and error. Secrets never reach the console: values of
// password and token fields are masked wherever they appear, in the address too.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { requestAddress, type NetInterceptor } from './core/interceptors';
import { maskAddress, maskedText } from './core/mask';

/**
 * Gives the method and the masked address. An error may carry no request configuration, in which
 * case the text is empty.
 */
function describeRequest(options: InternalAxiosRequestConfig | undefined): string {
  if (!options) return '';
  return `${(options.method ?? 'get').toUpperCase()} ${maskAddress(requestAddress(options))}`;
}

export class RequestLogger implements NetInterceptor {
  /**
   * A function instead of a flag, so that switching logging on or off later affects the very next
   * line without rebuilding the chain.
   */
  constructor(private readonly enabled: () => boolean = () => true) {}

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.enabled()) {
      let line = `[http] ${describeRequest(options)}`;
      // Only undefined is left out; a null or empty value is still logged.
      if (options.params !== undefined) line += ` query=${maskedText(options.params)}`;
      if (options.data !== undefined) line += ` body=${maskedText(options.data)}`;
      console.log(line);
    }
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (this.enabled()) {
      console.log(
        `[http] ${response.status} ${describeRequest(response.config)} ${maskedText(response.data ?? null)}`,
      );
    }
    return response;
  }

  onError(error: AxiosError): AxiosError {
    if (this.enabled()) {
      // Without an answer there is no status, so a dash takes its place. The message is masked as
      // well, since it can contain an address.
      const status = error.response?.status ?? '-';
      console.log(`[http] 失败 ${status} ${describeRequest(error.config)}: ${maskAddress(error.message)}`);
    }
    return error;
  }
}
