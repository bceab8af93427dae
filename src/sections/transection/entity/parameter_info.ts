// The parameters of a cross-section request, in the JSON form the host reads.
import { doubleText } from '../../../utils/number_text';
import { isPlainObject, JsonConvert } from '../generated/json/json_convert';
import { JsonFieldError } from '../../../utils/json_field_error';

export class ParameterInfo {
  accessToken?: string;
  prjId?: string;
  routeName?: string;
  mile = 0;
  number = 1;

  static fromJson(json: unknown): ParameterInfo {
    if (!isPlainObject(json)) throw new JsonFieldError('ParameterInfo', 'object', json);
    const convert = JsonConvert.instance();
    const info = new ParameterInfo();
    const accessToken = convert.convert(json.accessToken, 'String');
    if (accessToken !== null) info.accessToken = accessToken;
    const prjId = convert.convert(json.prjId, 'String');
    if (prjId !== null) info.prjId = prjId;
    const routeName = convert.convert(json.routeName, 'String');
    if (routeName !== null) info.routeName = routeName;
    const mile = convert.convert(json.mile, 'double');
    if (mile !== null) info.mile = mile;
    const number = convert.convert(json.number, 'int');
    if (number !== null) info.number = number;
    return info;
  }

  toJson(): Record<string, unknown> {
    return {
      accessToken: this.accessToken ?? null,
      prjId: this.prjId ?? null,
      routeName: this.routeName ?? null,
      mile: this.mile,
      number: this.number,
    };
  }

  /** The JSON text; the chainage always carries a decimal part ("mile":0.0). */
  toString(): string {
    const text = (v: string | undefined): string => JSON.stringify(v ?? null);
    const mile = Number.isFinite(this.mile) ? doubleText(this.mile) : 'null';
    return `{"accessToken":${text(this.accessToken)},"prjId":${text(this.prjId)},"routeName":${text(this.routeName)},"mile":${mile},"number":${this.number}}`;
  }
}
