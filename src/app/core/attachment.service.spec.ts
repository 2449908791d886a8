import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { AttachmentType, FileType } from '../shared/models/position.model';
import { AttachmentService } from './attachment.service';
import { InvokeService } from './invoke.service';
import { RecordingInvoke, Verb } from './testing/recording-invoke';

describe('AttachmentService', () => {
  let invoke: RecordingInvoke;
  let service: AttachmentService;

  beforeEach(() => {
    invoke = new RecordingInvoke();
    TestBed.configureTestingModule({ providers: [{ provide: InvokeService, useValue: invoke }] });
    service = TestBed.inject(AttachmentService);
  });

  afterEach(() => TestBed.resetTestingModule());

  const receipt = {
    ID: -1,
    LogSpreadID: 12,
    FileName: 'r.jpg',
    FileType: FileType.Image,
    AttachmentType: AttachmentType.ExpenseReceipt,
    BinaryData: 'AAAA',
  };

  const table: [
    string,
    (s: AttachmentService) => Observable<unknown>,
    Verb,
    string,
    Record<string, unknown> | undefined,
  ][] = [
    [
      'getByLogSpread',
      (s) => s.getByLogSpread(12),
      'get',
      '/api/Attachment/getlist',
      { logSpreadID: 12 },
    ],
    // the id rides in the path, the client appends the version with "&"; no body
    ['get', (s) => s.get(17), 'post', '/api/attachment/get?id=17', undefined],
    ['add', (s) => s.add({ ...receipt }), 'post', '/api/attachment/createattachment', receipt],
    [
      'delete',
      (s) => s.delete(5, 12),
      'removed',
      '/api/attachment/deleteattachment',
      { id: 5, logSpreadId: 12 },
    ],
  ];

  it.each(table)('%s sends its request', async (name, call, verb, path, data) => {
    await firstValueFrom(call(service));
    expect(invoke.calls).toHaveLength(1);
    const [sent] = invoke.calls;
    expect([sent.verb, sent.path]).toEqual([verb, path]);
    expect(sent.keys).toEqual(Object.keys(data ?? {}));
    expect(sent.data).toEqual(data);
    // only the upload may wait longer for its answer
    expect(sent.isUpload).toBe(name === 'add');
  });
});
