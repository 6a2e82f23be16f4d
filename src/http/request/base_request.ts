import { config } from '../../config';
import type { JsonMap } from '../../models/json_fields';
import { backgroundService } from '../../services/background_service';
import { Equipment } from '../../services/equipment';
import { DeceiveType, enumText } from '../../utils/enums';
import { encodeQuery } from '../core/form_encode';
import type { MultipartForm } from '../core/multipart_form';
import { getBoardingToken } from '../dao/login_state';

export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
}

/** "HttpMethod.POST" and the like, as the log shows it. */
export function httpMethodText(method: HttpMethod): string {
  return `HttpMethod.${method}`;
}

const openApiPath = '/openapi/api/v2/';

/** One server request: a query map, a header map and a body. One object serves one call. */
export abstract class BaseRequest {
  readonly params: Record<string, string | null> = {};
  readonly header: Record<string, unknown> = {};
  body: JsonMap | MultipartForm = {};
  /** Why the last call gave no reply (set by `HiNet.fire`), for the user's message. */
  failure: string | undefined;

  abstract path(): string;

  httpMethod(): HttpMethod {
    return HttpMethod.POST;
  }

  abstract requiresToken(): boolean;

  /** Keys whose values the log of this request's body masks besides the credential keys. */
  logSecretKeys(): readonly string[] {
    return [];
  }

  add(key: string, value: string | number | boolean | null | undefined): this {
    this.params[key] = value === null || value === undefined ? null : String(value);
    return this;
  }

  addHeader(key: string, value: unknown): this {
    this.header[key] = value;
    return this;
  }

  isOpenApi(): boolean {
    return this.path().includes(openApiPath);
  }

  /** The open-API host for open-API paths, else the configured server. */
  authority(): string {
    return this.isOpenApi() ? config.openApiHost : backgroundService.getAuthorityUrl();
  }

  /** The token this request carries when it needs one: the login token. */
  protected loginToken(): string | null {
    return getBoardingToken();
  }

  /** The composed URL. Also sets the "Authorization" and "Deceive-Type" headers; safe to run again. */
  url(): string {
    const openApi = this.isOpenApi();
    // The open API lives on the default server: its scheme, never the company server's plain http.
    const https = openApi ? config.defaultIsHttps : backgroundService.getIsHttps();
    const query = encodeQuery(this.params);
    if (this.requiresToken() && !openApi && (this.header.Authorization ?? null) === null) {
      const token = this.loginToken();
      if (token !== null) this.header.Authorization = token;
    }
    this.header['Deceive-Type'] = enumText(DeceiveType, Equipment.isPad() ? 'TABLETAPP' : 'PHONEAPP');
    return `${https ? 'https' : 'http'}://${this.authority()}${this.path()}${query ? `?${query}` : ''}`;
  }

  /** The headers as sent: each value as text, null entries left out. */
  sentHeaders(): Record<string, string> {
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.header)) {
      if (value !== null && value !== undefined) headers[key] = String(value);
    }
    return headers;
  }
}
