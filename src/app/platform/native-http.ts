import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface NativeHttpRequest {
  method: HttpVerb;
  /** Sent as given: the query is already in it. */
  url: string;
  headers: Record<string, string>;
  /** The JSON text of the body (POST and PUT). */
  body?: string;
}

export interface NativeHttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The reply as text; the plug-in hands a JSON reply over already decoded. */
  data: unknown;
}

/**
 * HTTP through the native stack (no CORS, no web view limits). Resolves for every answer, error statuses
 * included; rejects only when no answer came. In a browser the plug-in falls back to fetch.
 */
@Injectable({ providedIn: 'root' })
export class NativeHttp {
  async request(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    const response = await CapacitorHttp.request({
      method: request.method,
      url: request.url,
      headers: request.headers,
      // A string body with a JSON content type goes out as UTF-8 text unchanged.
      data: request.body,
      responseType: 'text',
    });
    return {
      status: response.status,
      headers: response.headers ?? {},
      data: response.data as unknown,
    };
  }
}
