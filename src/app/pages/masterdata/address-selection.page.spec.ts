import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddressService } from '../../core/address.service';
import { GlobalsService } from '../../core/globals.service';
import { AddressSearchHit } from '../../shared/models/masterdata.model';
import { fakeNavController, provideFakes } from '../../shared/testing/fakes';
import { AddressSelectionPage, SearchBox } from './address-selection.page';
import { ComAddressItemComponent, addressHitText } from './com-address-item.component';

const sent: (string | null | undefined)[] = [];
let answer: (text: string | null | undefined) => Observable<AddressSearchHit[]>;

/** The service as it behaves: an empty text answers an empty list at once and sends nothing. */
function openPage(): AddressSelectionPage {
  TestBed.configureTestingModule({
    providers: [
      provideFakes({ nav: fakeNavController(), params: {} }),
      { provide: GlobalsService, useValue: { isAuthenticated: true } },
      {
        provide: AddressService,
        useValue: {
          getSearch: (text?: string | null) => {
            if (!text) return of([]);
            sent.push(text);
            return answer(text);
          },
        },
      },
    ],
  });
  return TestBed.runInInjectionContext(() => new AddressSelectionPage());
}

const box = (value: string): SearchBox => ({
  getInputElement: () => Promise.resolve(Object.assign(document.createElement('input'), { value })),
});

const hit = (ID: number, Name: string): AddressSearchHit => ({ ID, Name });

describe('AddressSelectionPage', () => {
  beforeEach(() => {
    sent.length = 0;
    answer = () => of([hit(1, 'Alpenblick')]);
  });
  afterEach(() => TestBed.resetTestingModule());

  it('opens with an empty list, no request and no no-data line', () => {
    const page = openPage();
    page.ngOnInit();
    expect(sent).toEqual([]);
    expect(page.searchAddresses()).toEqual([]);
    expect(page.isSubmit()).toBe(false);
  });

  it.each([
    ['an empty box sends nothing', '', []],
    ['blanks are sent as they are', '   ', ['   ']],
    ['nothing is trimmed', ' Bern ', [' Bern ']],
  ])('%s', async (_case, text, expected) => {
    const page = openPage();
    await page.search(box(text));
    expect(sent).toEqual(expected);
    expect(page.isSubmit()).toBe(true);
    expect(page.keywords).toBe(text);
  });

  it('empties the list at once, and shows only the hits of the latest search', async () => {
    const replies = [new Subject<AddressSearchHit[]>(), new Subject<AddressSearchHit[]>()];
    let next = 0;
    answer = () => replies[next++];
    const page = openPage();
    page.searchAddresses.set([hit(9, 'old')]);
    const first = page.search(box('Alp'));
    expect(page.searchAddresses()).toEqual([]);
    await first;
    await page.search(box('Alpen'));
    replies[1].next([hit(2, 'second')]);
    replies[0].next([hit(1, 'first'), hit(3, 'third')]);
    expect(page.searchAddresses().map((row) => row.ID)).toEqual([2]);
  });

  it.each([
    ['an empty box', ''],
    ['a search whose box is read after the reply came', 'Bern'],
  ])('a late reply to an earlier search does not fill the list of %s', async (_case, text) => {
    const slow = new Subject<AddressSearchHit[]>();
    answer = (keywords) => (keywords === 'Alp' ? slow : new Subject<AddressSearchHit[]>());
    const page = openPage();
    await page.search(box('Alp'));
    // The later search has started: its box is still being read when the earlier reply arrives.
    const later = page.search(box(text));
    slow.next([hit(1, 'first')]);
    await later;
    expect(page.searchAddresses()).toEqual([]);
  });

  it('a failed search leaves the list empty', async () => {
    answer = () => throwError(() => ({ Message: 'failed' }));
    const page = openPage();
    await page.search(box('Bern'));
    expect(page.searchAddresses()).toEqual([]);
    expect(page.isSubmit()).toBe(true);
  });

  it('a slide change repeats the last search', async () => {
    const page = openPage();
    await page.search(box('Bern'));
    page.slideChanged();
    expect(sent).toEqual(['Bern', 'Bern']);
    expect(page.titlePage()).toBe('label_velorin_address_search');
  });
});

describe('ComAddressItemComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    [
      'all parts',
      { ID: 1, Name: 'Café', Address: 'Marktgasse 21', CityZipCity: '3011 Bern' },
      'Café Marktgasse 21 3011 Bern',
    ],
    ['no street', { ID: 1, Name: 'Stiftung', CityZipCity: '3000 Bern' }, 'Stiftung 3000 Bern'],
    [
      'an empty street',
      { ID: 1, Name: 'Stiftung', Address: '', CityZipCity: '3000 Bern' },
      'Stiftung 3000 Bern',
    ],
    ['nothing', { ID: 1 }, ''],
  ])('row text: %s', (_case, row, text) => {
    expect(addressHitText(row)).toBe(text);
  });

  it('opens the details page of the row with its id', () => {
    const nav = fakeNavController();
    TestBed.configureTestingModule({ providers: provideFakes({ nav }) });
    const component = TestBed.createComponent(ComAddressItemComponent).componentInstance;
    component.goDetails(undefined, { ID: 301, Name: 'Alpenblick' });
    expect(nav.push.mock.calls).toEqual([['AddressDetailsPage', { addressId: 301 }]]);
  });
});
