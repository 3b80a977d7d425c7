import { bodyText, type HttpResponse, type HttpTransport } from '../platform/http';
import type { KeyValueStore } from '../platform/key_value_store';
import type { PickedImage } from '../platform/image_picker';

/** The HTTP status and the body text, handed back uninterpreted: every caller decides what they mean. */
export interface ApiResponse {
  statusCode: number;
  body: string;
}

export const TOKEN_KEY = 'token';
export const MERCHANT_KEY = 'merchant';

export interface ApiClientSettings {
  apiBaseUrl: string;
  placeholderAvatarUrl: string;
}

/** The only road to the backend. It checks no status and catches no error; network failures reject. */
export class ApiClient {
  constructor(
    private readonly transport: HttpTransport,
    private readonly store: KeyValueStore,
    private readonly settings: ApiClientSettings,
  ) {}

  async _getHeaders(): Promise<Record<string, string>> {
    const token = (await this.store.get(TOKEN_KEY)) ?? '';
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (token !== '') headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  async get(path: string): Promise<ApiResponse> {
    const headers = await this._getHeaders();
    return toApiResponse(await this.transport.send({ method: 'GET', url: this.settings.apiBaseUrl + path, headers }));
  }

  async post(path: string, data: Record<string, unknown>): Promise<ApiResponse> {
    const headers = { ...(await this._getHeaders()), 'Content-Type': 'application/json; charset=utf-8' };
    return toApiResponse(
      await this.transport.send({
        method: 'POST',
        url: this.settings.apiBaseUrl + path,
        headers,
        body: JSON.stringify(data),
      }),
    );
  }

  /**
   * With a file: multipart with the text fields and one part "photo". Without: a form-encoded body of the fields.
   * Either way the bearer header goes out whenever a token is stored, even an empty one.
   */
  async postMultipart(path: string, file: PickedImage | null, fields?: Record<string, string>): Promise<ApiResponse> {
    const token = await this.store.get(TOKEN_KEY);
    const headers: Record<string, string> = {};
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    const url = this.settings.apiBaseUrl + path;
    if (file) {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields ?? {})) form.append(name, value);
      const bytes = new Uint8Array(file.bytes);
      form.append('photo', new Blob([bytes], { type: 'application/octet-stream' }), lastSegment(file.name));
      return toApiResponse(await this.transport.send({ method: 'POST', url, headers, body: form }));
    }
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    const body = fields ? new URLSearchParams(fields).toString() : '';
    return toApiResponse(await this.transport.send({ method: 'POST', url, headers, body }));
  }

  /** A stored relative path becomes an address on the backend's origin; "http…" passes through. */
  getImageUrl(path: string | null | undefined): string {
    if (path === null || path === undefined || path === '') return this.settings.placeholderAvatarUrl;
    if (path.startsWith('http')) return path;
    return serverOrigin(this.settings.apiBaseUrl) + (path.startsWith('/') ? path : `/${path}`);
  }
}

/** The base address without its trailing "/api" segment; a host that merely starts with "api" is kept. */
export function serverOrigin(apiBaseUrl: string): string {
  return apiBaseUrl.replace(/\/+$/, '').replace(/\/api$/, '');
}

function lastSegment(name: string): string {
  const parts = name.split(/[\\/]/);
  return parts[parts.length - 1] || 'photo.jpg';
}

function toApiResponse(response: HttpResponse): ApiResponse {
  return { statusCode: response.status, body: bodyText(response) };
}
