import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { LogSpread } from '../shared/models/position.model';
import { GlobalsService } from './globals.service';
import { InvokeService } from './invoke.service';
import { LogSpreadService } from './log-spread.service';
import { RecordingInvoke, Verb } from './testing/recording-invoke';

describe('LogSpreadService', () => {
  let invoke: RecordingInvoke;
  let service: LogSpreadService;
  const may6Evening = new Date(2024, 4, 6, 23, 30);

  beforeEach(() => {
    invoke = new RecordingInvoke();
    TestBed.configureTestingModule({
      providers: [
        { provide: InvokeService, useValue: invoke },
        { provide: GlobalsService, useValue: { customerId: 42 } },
      ],
    });
    service = TestBed.inject(LogSpreadService);
  });

  afterEach(() => TestBed.resetTestingModule());

  const position = (): LogSpread => ({
    ID: 3,
    EmployeeID: 42,
    Date: new Date(2024, 4, 6),
    ProjectID: 17,
    Quantity: 1.5,
    Custom: 'x',
  });
  const withDate = (date: string) => ({ ...position(), Date: date });

  const table: [
    string,
    (s: LogSpreadService) => Observable<unknown>,
    Verb,
    string,
    Record<string, unknown>,
  ][] = [
    [
      'getByDateRange',
      (s) => s.getByDateRange(may6Evening, '2024-05-12'),
      'get',
      '/api/logspread/GetByDateRange',
      {
        genEmployeeID: 42,
        dateFrom: '2024-05-06T00:00:00.000',
        dateUntil: '2024-05-12T00:00:00.000',
      },
    ],
    [
      'getMissingExpenseReceipts',
      (s) => s.getMissingExpenseReceipts(),
      'get',
      '/api/logspread/getmissingexpensereceipts',
      { genEmployeeID: 42 },
    ],
    [
      'readLogSpread',
      (s) => s.readLogSpread(9),
      'get',
      '/api/logspread/readlogspread',
      { logSpreadID: 9 },
    ],
    [
      'complete',
      (s) => s.complete(position()),
      'put',
      '/api/logspread/complete',
      withDate('2024-05-06T00:00:00.000'),
    ],
    [
      'createLogSpread',
      (s) => s.createLogSpread(position()),
      'post',
      '/api/logspread/createlogspread',
      withDate('2024-05-06'),
    ],
    // the form saves a copy of the record that complete already stamped
    [
      'createLogSpread of a stamped record',
      (s) => s.createLogSpread(withDate('2024-05-06T00:00:00.000')),
      'post',
      '/api/logspread/createlogspread',
      withDate('2024-05-06'),
    ],
    [
      'updateLogSpread',
      (s) => s.updateLogSpread(position()),
      'put',
      '/api/logspread/updatelogspread',
      withDate('2024-05-06T00:00:00.000'),
    ],
    [
      'deleteLogSpread',
      (s) => s.deleteLogSpread(9),
      'removed',
      '/api/logspread/deletelogspread',
      { logSpreadID: 9 },
    ],
  ];

  it.each(table)('%s sends its request', async (_name, call, verb, path, data) => {
    await firstValueFrom(call(service));
    expect(invoke.calls).toHaveLength(1);
    const [sent] = invoke.calls;
    expect([sent.verb, sent.path]).toEqual([verb, path]);
    expect(sent.keys).toEqual(Object.keys(data));
    expect(sent.data).toEqual(data);
  });

  it('leaves the converted date in the record it was given', async () => {
    const live = position();
    await firstValueFrom(service.complete(live));
    expect(live.Date).toBe('2024-05-06T00:00:00.000');
    const copy = { ...live };
    await firstValueFrom(service.createLogSpread(copy));
    expect(copy.Date).toBe('2024-05-06');
  });

  it('reads a position with its date text as local time', async () => {
    invoke.reply('/api/logspread/readlogspread', { ID: 9, Date: '2024-05-06T00:00:00', Text: 't' });
    const read = await firstValueFrom(service.readLogSpread(9));
    expect(read.Date).toEqual(new Date(2024, 4, 6));
    expect(read.Text).toBe('t');
  });
});
