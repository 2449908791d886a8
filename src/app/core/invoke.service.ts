import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { AsyncSubject, EMPTY, Observable, TimeoutError, from, timeout } from 'rxjs';
import { NativeHttp, NativeHttpResponse, HttpVerb } from '../platform/native-http';
import { PlatformInfo } from '../platform/platform-info.service';
import { ALERT } from '../shared/dialogs';
import { ApiError, ApiRequest } from '../shared/models/api.model';
import { EventsService } from './events.service';
import { GlobalsService } from './globals.service';
import { NetworkService } from './network.service';
import { messages } from './texts/messages';
import { errorName, isRecord } from '../shared/guards';

/** How a call failed, before the client has chosen the text the user sees. */
interface CallFailure {
  /** The failure's own message: the envelope's, the transport's or the JSON reader's. */
  message: string;
  /** HTTP status; undefined for an envelope failure. */
  status?: number;
  /** What the answer carried as body, when there was an answer. */
  body?: unknown;
  /** An error raised inside the page by the web transport before any answer. */
  inPage?: boolean;
  name: string;
}

const ERROR_TITLE = 'label_velorin_error';

/** How long a call waits for its answer, in ms, before it fails as unanswered. */
export interface WebApiTimeLimits {
  call: number;
  /** Receipt uploads: a few megabytes over a phone's connection. */
  upload: number;
}

export const WEB_API_TIME_LIMITS = new InjectionToken<WebApiTimeLimits>('Web API time limits', {
  providedIn: 'root',
  factory: () => ({ call: 30_000, upload: 120_000 }),
});

/**
 * The one Web API client. Each verb sends at once and hands back a shared result that delivers one value, or
 * fails once with ApiError after the alert has been shown, or ends empty when there is no network.
 */
@Injectable({ providedIn: 'root' })
export class InvokeService {
  private readonly http = inject(HttpClient);
  private readonly nativeHttp = inject(NativeHttp);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly eventsService = inject(EventsService);
  private readonly networkService = inject(NetworkService);
  private readonly globalsService = inject(GlobalsService);
  private readonly alert = inject(ALERT);
  private readonly timeLimits = inject(WEB_API_TIME_LIMITS);

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get<T = any>(request: ApiRequest): Observable<T> {
    return this.invoke<T>('GET', request);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  post<T = any>(request: ApiRequest): Observable<T> {
    return this.invoke<T>('POST', request);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  put<T = any>(request: ApiRequest): Observable<T> {
    return this.invoke<T>('PUT', request);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  removed<T = any>(request: ApiRequest): Observable<T> {
    return this.invoke<T>('DELETE', request);
  }

  private invoke<T>(method: HttpVerb, request: ApiRequest): Observable<T> {
    if (!this.networkService.getNetworkStatus()) {
      this.alert('label_velorin_no_available_network');
      return EMPTY;
    }
    const mode = this.platformInfo.runMode();
    const base = mode === 'mobileweb' ? '' : (this.globalsService.userConfigs.urlWebapi ?? '');
    request.path = buildUrl(
      method,
      request,
      base,
      this.globalsService.userConfigs.apiVersion ?? '',
      Date.now(),
    );
    const headers = this.headers();
    const counted = request.isLoading !== false;
    if (counted) {
      this.eventsService.httpRequest(1);
    }

    const result = new AsyncSubject<T>();
    const succeed = (reply: unknown): void => this.deliver(reply, counted, result);
    const fail = (failure: CallFailure): void => this.fail(failure, counted, result);
    // A server or connection that never answers must not hold the loading panel and the caller for good.
    const limit = request.isUpload ? this.timeLimits.upload : this.timeLimits.call;
    const unanswered: CallFailure = {
      message: `No answer within ${Math.round(limit / 1000)} s`,
      status: 0,
      name: 'TimeoutError',
    };
    if (mode === 'native') {
      // The plug-in cannot be cancelled: a late answer finds the call already ended and is dropped.
      from(
        this.nativeHttp.request({
          method,
          url: request.path,
          headers,
          body: hasBody(method) ? JSON.stringify(request.data ?? {}) : undefined,
        }),
      )
        .pipe(timeout(limit))
        .subscribe({
          next: (response) => readNativeResponse(response, request.path, succeed, fail),
          error: (error: unknown) =>
            fail(
              error instanceof TimeoutError
                ? unanswered
                : { message: errorMessage(error), status: 0, name: errorName(error) },
            ),
        });
    } else {
      // Giving up unsubscribes, which aborts the request.
      this.http
        .request(method, singleSlashAtJoin(base, request.path), {
          headers: new HttpHeaders(headers),
          body: hasBody(method) ? (request.data ?? null) : null,
          responseType: 'json',
        })
        .pipe(timeout(limit))
        .subscribe({
          next: succeed,
          error: (error: unknown) =>
            fail(error instanceof TimeoutError ? unanswered : webFailure(error)),
        });
    }
    return result.asObservable();
  }

  private headers(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const authorization = this.globalsService.authorization;
    if (this.globalsService.isAuthenticated && authorization) {
      headers['AuthorizationModel'] = escapeNonAscii(authorization);
    }
    return headers;
  }

  /** The envelope rule: a record whose Success is not true and that brings a message is a failure. */
  private deliver<T>(reply: unknown, counted: boolean, result: AsyncSubject<T>): void {
    const value = readsAsEmptyRecord(reply) ? {} : reply;
    if (isRecord(value) && value['Success'] !== true) {
      const message = value['Message'];
      if (message !== undefined && message !== null && message !== '') {
        this.fail({ message: String(message), name: 'ApiEnvelope' }, counted, result);
        return;
      }
      if (value['Success'] === false) {
        this.fail(
          { message: messages.translate('label_velorin_server_error'), name: 'ApiEnvelope' },
          counted,
          result,
        );
        return;
      }
    }
    if (counted) {
      this.eventsService.httpRequest(-1);
    }
    result.next(value as T);
    result.complete();
  }

  private fail<T>(failure: CallFailure, counted: boolean, result: AsyncSubject<T>): void {
    if (counted) {
      this.eventsService.httpRequest(-1);
    }
    let message = failure.message;
    if (failure.inPage) {
      result.error({ Message: message } satisfies ApiError);
      return;
    }
    const body = readErrorBody(failure.body);
    if (body.read) {
      message = body.message;
    }
    // Status and kind only: the message may echo a request, and the headers hold the session.
    console.error('Web API call failed', failure.status ?? 'no status', failure.name);
    if (failure.status === 500) {
      message = textOf('label_velorin_server_error') || message;
    } else if (failure.status === 0) {
      message = textOf('label_velorin_http_failure_response') || message;
    }
    this.alert(message, ERROR_TITLE);
    result.error({ Message: message } satisfies ApiError);
  }
}

/**
 * The URL of one call: base URL joined as plain text, api-version, for reads a fresh time value and the
 * query values of `data` (keys and values URI-component encoded; an empty record leaves a lone "&").
 */
export function buildUrl(
  method: HttpVerb,
  request: ApiRequest,
  base: string,
  apiVersion: string,
  now: number,
): string {
  let url = base + request.path;
  url += (request.path.includes('?') ? '&' : '?') + 'api-version=' + encodeURIComponent(apiVersion);
  if (!hasBody(method)) {
    url += '&time=' + now;
    if (request.data) {
      const pairs = Object.entries(request.data).map(
        ([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(queryText(value)),
      );
      url += '&' + pairs.join('&');
    }
  }
  return url;
}

/** JSON text with every character outside printable ASCII written as \uXXXX: the same record, a valid header value. */
export function escapeNonAscii(json: string): string {
  return json.replace(
    /[\u007f-\uffff]/g,
    (ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}

/** The web transport sends one slash where a base URL ending in "/" meets a path beginning with one. */
export function singleSlashAtJoin(base: string, url: string): string {
  return base.endsWith('/') && url.startsWith(base + '/') ? base + url.slice(base.length + 1) : url;
}

function queryText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function hasBody(method: HttpVerb): boolean {
  return method === 'POST' || method === 'PUT';
}

/** A reply without content of its own (no body, or a falsy JSON value) reaches the services as {}. */
function readsAsEmptyRecord(reply: unknown): boolean {
  return reply === undefined || reply === null || reply === '' || reply === false || reply === 0;
}

function readNativeResponse(
  response: NativeHttpResponse,
  url: string,
  succeed: (reply: unknown) => void,
  fail: (failure: CallFailure) => void,
): void {
  const ok = response.status >= 200 && response.status < 300;
  if (!ok) {
    fail({
      message: `Http failure response for ${url}: ${response.status}`,
      status: response.status,
      body: response.data,
      name: 'HttpError',
    });
    return;
  }
  // A reply declared as JSON has been decoded by the plug-in already; other replies arrive as text and are read here.
  if (
    typeof response.data !== 'string' ||
    response.data === '' ||
    response.headers?.['Content-Type'] === 'application/json'
  ) {
    succeed(response.data);
    return;
  }
  let reply: unknown;
  try {
    reply = JSON.parse(response.data);
  } catch (error) {
    fail({ message: errorMessage(error), status: response.status, name: errorName(error) });
    return;
  }
  succeed(reply);
}

function webFailure(error: unknown): CallFailure {
  if (!(error instanceof HttpErrorResponse)) {
    // Thrown by the HTTP stack of the page itself (an invalid header, an interceptor): no answer was awaited.
    return { message: errorMessage(error), inPage: true, name: errorName(error) };
  }
  if (typeof ErrorEvent !== 'undefined' && error.error instanceof ErrorEvent) {
    return { message: error.error.message || error.message, inPage: true, name: 'ErrorEvent' };
  }
  const body: unknown = error.error;
  if (isRecord(body) && body['error'] instanceof Error) {
    // A successful answer that did not read as JSON: the reader's message is the failure's message.
    return { message: body['error'].message, status: error.status, name: body['error'].name };
  }
  return { message: error.message, status: error.status, body, name: error.name };
}

/** Reads an error body as JSON: `read` with its Message (empty when it has none), or not read at all. */
function readErrorBody(body: unknown): { read: boolean; message: string } {
  let parsed: unknown;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return { read: false, message: '' };
    }
  } else if (
    Array.isArray(body) ||
    (isRecord(body) && !(body instanceof Event) && !(body instanceof Error))
  ) {
    // Already decoded by the transport.
    parsed = body;
  } else {
    return { read: false, message: '' };
  }
  const message = isRecord(parsed) ? parsed['Message'] : undefined;
  return { read: true, message: message === undefined || message === null ? '' : String(message) };
}

/** The text of a key in the current language, or '' when it has none. */
function textOf(key: string): string {
  const text = messages.translate(key);
  return text === key ? '' : text;
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  return typeof error === 'string' ? error : '';
}
