import { Observable, of, throwError } from 'rxjs';
import { ApiError, ApiRequest } from '../../shared/models/api.model';
import { InvokeService } from '../invoke.service';

export type Verb = 'get' | 'post' | 'put' | 'removed';

export interface RecordedCall {
  verb: Verb;
  path: string;
  /** Query keys (GET, DELETE) or body fields, in record order. */
  keys: string[];
  data: ApiRequest['data'];
  isUpload: boolean;
}

type Answer = () => Observable<unknown>;
interface Queued {
  answer: Answer;
  used: boolean;
}

/**
 * Stands in for the Web API client in service specs: records every request and answers from a table
 * keyed by path without its query (an empty record when nothing is set, as the client does for an empty reply).
 */
export class RecordingInvoke implements Pick<InvokeService, Verb> {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Queued[]>();

  /** Answers the next calls to `path` with `value`: answers queue up per path, the last one repeats until another is set. */
  reply(path: string, value: unknown): this {
    return this.answer(path, () => of(structuredClone(value)));
  }

  fail(path: string, message = 'failed'): this {
    const error: ApiError = { Message: message };
    return this.answer(path, () => throwError(() => error));
  }

  answer(path: string, answer: Answer): this {
    const list = (this.answers.get(path) ?? []).filter((queued) => !queued.used);
    list.push({ answer, used: false });
    this.answers.set(path, list);
    return this;
  }

  paths(): string[] {
    return this.calls.map((call) => call.path);
  }

  reset(): void {
    this.calls.length = 0;
    this.answers.clear();
  }

  get<T>(request: ApiRequest): Observable<T> {
    return this.record<T>('get', request);
  }
  post<T>(request: ApiRequest): Observable<T> {
    return this.record<T>('post', request);
  }
  put<T>(request: ApiRequest): Observable<T> {
    return this.record<T>('put', request);
  }
  removed<T>(request: ApiRequest): Observable<T> {
    return this.record<T>('removed', request);
  }

  private record<T>(verb: Verb, request: ApiRequest): Observable<T> {
    const data = request.data === undefined ? undefined : structuredClone(request.data);
    this.calls.push({
      verb,
      path: request.path,
      keys: data ? Object.keys(data) : [],
      data,
      isUpload: request.isUpload === true,
    });
    const key = request.path.split('?')[0];
    const list = this.answers.get(key) ?? [];
    const queued = list.length > 1 ? list.shift() : list[0];
    if (!queued) {
      return of({}) as Observable<T>;
    }
    queued.used = true;
    return queued.answer() as Observable<T>;
  }
}
