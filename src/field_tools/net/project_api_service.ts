// The one backend call of the field tools: the user's projects with the user's permission on each.
import { errorText } from '../../platform/error_text';
import { isPlainObject } from '../generated/json/json_convert';
import { JsonFieldError } from '../../utils/json_field_error';
import { PrjListItem } from '../project_search/prj_list_item';
import { ApiResponse } from './api_response';
import { HttpClient } from './http_client';
import { NetworkConfig } from './network_config';

export const PROJECT_LIST_PATH = '/vesk/field/project/ext/my';

/** The envelope's data as projects: an array element by element, one object as a list of one. */
function readProjects(data: unknown): PrjListItem[] {
  if (Array.isArray(data)) {
    return data.map((element: unknown, i) => {
      if (!isPlainObject(element)) throw new JsonFieldError(`data[${i}]`, 'object', element);
      return PrjListItem.fromJson(element);
    });
  }
  if (isPlainObject(data)) return [PrjListItem.fromJson(data)];
  return [];
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

export class ProjectApiService {
  private static shared: ProjectApiService | undefined;
  private readonly http: HttpClient;

  private constructor() {
    this.http = HttpClient.instance;
  }

  static get instance(): ProjectApiService {
    ProjectApiService.shared ??= new ProjectApiService();
    return ProjectApiService.shared;
  }

  static resetForTest(): void {
    ProjectApiService.shared = undefined;
  }

  /** Never throws: every outcome is an ApiResponse. A null token means the configured default. */
  async getUserProjectPermissions(
    accessToken: string | null | undefined,
  ): Promise<ApiResponse<PrjListItem[]>> {
    const token = accessToken ?? NetworkConfig.instance.defaultAccessToken;
    // Without a token or an address the request could only fail, or reach a server nobody named.
    if (accessToken == null && token === '') return ApiResponse.error('未获取到访问令牌，无法加载项目');
    if (this.http.baseUrl === '') return ApiResponse.error('未配置服务器地址，无法加载项目');
    try {
      const response = await this.http.get(PROJECT_LIST_PATH, { access_token: token });
      if (response.status !== 200 || !hasBody(response.data)) {
        return ApiResponse.error(`请求失败: ${response.statusText}`, { code: response.status });
      }
      const body: unknown = response.data;
      if (!isPlainObject(body)) throw new JsonFieldError('应答', 'object', body);
      const answer = ApiResponse.fromJson(body, readProjects);
      if (answer.status && answer.code === 200) return ApiResponse.success(answer.data ?? [], answer.message);
      return ApiResponse.error(answer.message ?? '接口返回失败', { code: answer.code });
    } catch (e) {
      return ApiResponse.error(`网络请求异常: ${errorText(e)}`);
    }
  }
}
