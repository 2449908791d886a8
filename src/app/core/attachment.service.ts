import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Attachment } from '../shared/models/position.model';
import { InvokeService } from './invoke.service';
import { asList, runNow } from './service-helpers';

/** Receipt files of positions. */
@Injectable({ providedIn: 'root' })
export class AttachmentService {
  private readonly invokeService = inject(InvokeService);

  /** Rows carry only `ID` and `FileName`. */
  getByLogSpread(logSpreadId: number): Observable<Attachment[]> {
    return runNow(
      this.invokeService
        .get<Attachment[]>({ path: '/api/Attachment/getlist', data: { logSpreadID: logSpreadId } })
        .pipe(map((reply) => asList<Attachment>(reply))),
    );
  }

  /** The server reads the id from the query of a POST without body. */
  get(id: number): Observable<Attachment> {
    return runNow(
      this.invokeService.post<Attachment>({
        path: `/api/attachment/get?id=${encodeURIComponent(String(id))}`,
      }),
    );
  }

  add(attachment: Attachment): Observable<unknown> {
    return runNow(
      this.invokeService.post<unknown>({
        path: '/api/attachment/createattachment',
        data: attachment,
        isUpload: true,
      }),
    );
  }

  delete(id: number, logSpreadId: number): Observable<unknown> {
    return runNow(
      this.invokeService.removed<unknown>({
        path: '/api/attachment/deleteattachment',
        data: { id, logSpreadId },
      }),
    );
  }
}
