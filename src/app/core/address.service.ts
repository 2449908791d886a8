import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import {
  AddressCommunication,
  AddressInfo,
  AddressRelation,
  AddressRelationGroup,
  AddressRow,
  AddressSearchHit,
  EmployeeAddress,
  ProjectAddress,
} from '../shared/models/masterdata.model';
import { InvokeService } from './invoke.service';
import { asList, runNow } from './service-helpers';

type RelationRow = AddressRelation & AddressRow;
type ProjectAddressRow = ProjectAddress & AddressRow;

/** Address search and details; relation rows come back grouped by relation type for the tree views. */
@Injectable({ providedIn: 'root' })
export class AddressService {
  private readonly invokeService = inject(InvokeService);

  /** The text goes raw: the client encodes query values. */
  getSearch(text?: string | null): Observable<AddressSearchHit[]> {
    if (!text) {
      return of([]);
    }
    return runNow(
      this.invokeService
        .get<AddressSearchHit[]>({ path: '/api/address/search', data: { searchParam: text } })
        .pipe(map((reply) => asList<AddressSearchHit>(reply))),
    );
  }

  getInfo(id: number): Observable<AddressInfo> {
    return runNow(
      this.invokeService.get<AddressInfo>({ path: '/api/address/getinfo', data: { ID: id } }),
    );
  }

  getCommunications(id: number): Observable<AddressCommunication[]> {
    return runNow(
      this.invokeService
        .get<AddressCommunication[]>({ path: '/api/address/getcommunications', data: { ID: id } })
        .pipe(map((reply) => asList<AddressCommunication>(reply))),
    );
  }

  getRelations(id: number): Observable<AddressRelationGroup<RelationRow>[]> {
    return runNow(
      this.invokeService
        .get<AddressRelation[]>({ path: '/api/address/getrelations', data: { ID: id } })
        .pipe(
          map((reply) =>
            groupByType<AddressRelation>(
              asList(reply),
              (row) => row.AddressRelationType,
              (row) => row.AddressRelationTypeName,
            ),
          ),
        ),
    );
  }

  getAddressByProject(projectId: number): Observable<AddressRelationGroup<ProjectAddressRow>[]> {
    return runNow(
      this.invokeService
        .get<ProjectAddress[]>({
          path: '/api/project/getaddresses',
          data: { projectID: projectId },
        })
        .pipe(
          map((reply) =>
            groupByType<ProjectAddress>(
              asList(reply),
              (row) => row.ProjectAddressRelTypeBaseID,
              (row) => row.ProjectAddressRelTypeName,
            ),
          ),
        ),
    );
  }

  /** The caller passes the employee id. */
  getEmployeeAddresses(id: number | undefined): Observable<EmployeeAddress[]> {
    return runNow(
      this.invokeService
        .get<EmployeeAddress[]>({
          path: '/api/address/getemployeeaddresses',
          data: { employeeID: id },
        })
        .pipe(map((reply) => asList<EmployeeAddress>(reply))),
    );
  }
}

interface AddressLines {
  Name?: string;
  Address?: string;
  CityZipCity?: string;
  CityZipCountryCode?: string;
}

/**
 * One group per relation type in ascending type order, rows in reply order. Rows without a type id
 * form one last group of their own rather than vanishing from the tree.
 */
function groupByType<T extends AddressLines>(
  rows: T[],
  typeId: (row: T) => number | null | undefined,
  typeName: (row: T) => string | undefined,
): AddressRelationGroup<T & AddressRow>[] {
  const names = new Map<number, string | undefined>();
  const members = new Map<number, (T & AddressRow)[]>();
  const untyped: (T & AddressRow)[] = [];
  let untypedName: string | undefined;

  for (const row of rows) {
    const item = Object.assign(row, {
      name: row.Name ?? '',
      address: `${row.Address ?? ''} ${row.CityZipCity ?? ''} ${row.CityZipCountryCode ?? ''}`,
    });
    const id = typeId(row);
    if (id === undefined || id === null) {
      untypedName = typeName(row);
      untyped.push(item);
      continue;
    }
    names.set(id, typeName(row));
    const list = members.get(id);
    if (list) {
      list.push(item);
    } else {
      members.set(id, [item]);
    }
  }

  const groups = [...members.keys()]
    .sort((a, b) => Number(a) - Number(b))
    .map((id) => ({ name: names.get(id) ?? '', items: members.get(id) ?? [], expanded: true }));
  if (untyped.length > 0) {
    groups.push({ name: untypedName ?? '', items: untyped, expanded: true });
  }
  return groups;
}
