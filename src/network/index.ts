// The network unit: the backend client, its configuration, the envelope and the failure texts.
// Request functions: `import * as net from '../network/request'` and call net.get / net.post /
// net.delete, or import them from here.
export * from './request';
export { Result, Success, Failure, type ResultCases } from './result';
export { AppException, BadRequestException, UnauthorisedException } from './app_exception';
export { BaseNetModel } from './base_net_model';
export { BaseResultInfo } from './base_result_info';
export { defaultBaseUrl, currentBaseUrl } from './base_url';
export { Http, CONNECT_TIMEOUT_MS } from './http';
export { HttpInterceptor, NETWORK_ERROR_TAG } from './http_interceptor';
export { NetOptions, HttpConfigBuilder, type NetConfig } from './net_options';
export type { NetInterceptor } from './core/interceptors';
export { DefaultNetDecoder, VexelHttpDecoder, type NetDecoder } from './net_decoder';
export { NetworkConnectivity } from './network_connectivity';
export { CookieJar, CookieManager } from './cookie_jar';
export { ApiService } from './api_service';
export { UploadService, type BoreholeHolder, type UploadOutcome } from './upload_service';
export {
  DrillApi,
  ANSWER_UNREADABLE,
  MSG_RECORD_LIST_MALFORMED,
  recordList,
  currentRecord,
  recordOrNone,
  type Decoder,
  type SendableRecord,
} from './drill_api';
