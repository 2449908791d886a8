import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { AddressService } from './address.service';
import { InvokeService } from './invoke.service';
import { RecordingInvoke, Verb } from './testing/recording-invoke';

describe('AddressService', () => {
  let invoke: RecordingInvoke;
  let service: AddressService;

  beforeEach(() => {
    invoke = new RecordingInvoke();
    TestBed.configureTestingModule({ providers: [{ provide: InvokeService, useValue: invoke }] });
    service = TestBed.inject(AddressService);
  });

  afterEach(() => TestBed.resetTestingModule());

  const table: [
    string,
    (s: AddressService) => Observable<unknown>,
    Verb,
    string,
    Record<string, unknown>,
  ][] = [
    [
      'getSearch',
      (s) => s.getSearch('Müller & Söhne'),
      'get',
      '/api/address/search',
      { searchParam: 'Müller & Söhne' },
    ],
    ['getInfo', (s) => s.getInfo(5), 'get', '/api/address/getinfo', { ID: 5 }],
    [
      'getCommunications',
      (s) => s.getCommunications(5),
      'get',
      '/api/address/getcommunications',
      { ID: 5 },
    ],
    ['getRelations', (s) => s.getRelations(5), 'get', '/api/address/getrelations', { ID: 5 }],
    [
      'getAddressByProject',
      (s) => s.getAddressByProject(17),
      'get',
      '/api/project/getaddresses',
      { projectID: 17 },
    ],
    [
      'getEmployeeAddresses',
      (s) => s.getEmployeeAddresses(42),
      'get',
      '/api/address/getemployeeaddresses',
      { employeeID: 42 },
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

  it.each([[''], [undefined], [null]])(
    'getSearch(%j) delivers an empty list without a request',
    async (text) => {
      expect(await firstValueFrom(service.getSearch(text))).toEqual([]);
      expect(invoke.calls).toEqual([]);
    },
  );

  it('groups relations by type id in ascending order, rows in reply order, with name and one-line address', async () => {
    invoke.reply('/api/address/getrelations', [
      {
        ID: 1,
        Name: 'A',
        Address: 'Weg 1',
        CityZipCity: '8000 Zürich',
        CityZipCountryCode: 'CH',
        AddressRelationType: 20,
        AddressRelationTypeName: 'Old name',
      },
      { ID: 2, AddressRelationType: 5, AddressRelationTypeName: 'Partner' },
      {
        ID: 3,
        Name: 'C',
        Address: 'Gasse 3',
        CityZipCountryCode: 'DE',
        AddressRelationType: 20,
        AddressRelationTypeName: 'Supplier',
      },
      { ID: 4, Name: 'D', AddressRelationTypeName: 'Other' },
      { ID: 5, Name: 'E', AddressRelationType: 100, AddressRelationTypeName: 'Bank' },
    ]);
    const groups = await firstValueFrom(service.getRelations(5));

    expect(groups.map((g) => [g.name, g.items.map((row) => row.ID), g.expanded])).toEqual([
      ['Partner', [2], true],
      // a later row of the same type renames the group; 20 sorts before 100 numerically
      ['Supplier', [1, 3], true],
      ['Bank', [5], true],
      // rows without a type id stay listed, after the numbered groups
      ['Other', [4], true],
    ]);
    const rows = groups.flatMap((g) => g.items);
    const byId = Object.fromEntries(rows.map((row) => [row.ID, [row.name, row.address]]));
    expect(byId).toEqual({
      1: ['A', 'Weg 1 8000 Zürich CH'],
      2: ['', '  '],
      3: ['C', 'Gasse 3  DE'],
      4: ['D', '  '],
      5: ['E', '  '],
    });
  });

  it('groups project addresses by their own type fields', async () => {
    invoke.reply('/api/project/getaddresses', [
      { ID: 1, Name: 'A', ProjectAddressRelTypeBaseID: 2, ProjectAddressRelTypeName: 'Client' },
      { ID: 2, Name: 'B', ProjectAddressRelTypeBaseID: 1, ProjectAddressRelTypeName: 'Architect' },
      { ID: 3, Name: 'C', ProjectAddressRelTypeBaseID: 2, ProjectAddressRelTypeName: 'Client' },
    ]);
    const groups = await firstValueFrom(service.getAddressByProject(17));
    expect(groups.map((g) => [g.name, g.items.map((row) => row.name)])).toEqual([
      ['Architect', ['B']],
      ['Client', ['A', 'C']],
    ]);
  });

  it('gives no groups for an empty reply', async () => {
    invoke.reply('/api/address/getrelations', {});
    expect(await firstValueFrom(service.getRelations(5))).toEqual([]);
  });
});
