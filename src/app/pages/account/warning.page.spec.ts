import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../shared/ionic/setup';
import { Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalsService } from '../../core/globals.service';
import { UtilityService } from '../../core/utility.service';
import { ApplicationMessage } from '../../shared/models/account.model';
import { FakeNavController, fakeNavController, provideFakes } from '../../shared/testing/fakes';
import { WarningPage } from './warning.page';

let reply: () => Observable<ApplicationMessage[]>;
let requests: number;
let isAuthenticated: boolean;
let nav: FakeNavController;

function openPage(): ComponentFixture<WarningPage> {
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      provideFakes({ nav, params: {} }),
      {
        provide: GlobalsService,
        useValue: {
          get isAuthenticated() {
            return isAuthenticated;
          },
        },
      },
      {
        provide: UtilityService,
        useValue: {
          getMessages: () => {
            requests++;
            return reply();
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(WarningPage);
  fixture.detectChanges();
  return fixture;
}

const rows = (fixture: ComponentFixture<WarningPage>): string[] =>
  [...fixture.nativeElement.querySelectorAll('ion-item')].map((row: Element) =>
    row.textContent!.trim(),
  );
const list = (fixture: ComponentFixture<WarningPage>): Element | null =>
  fixture.nativeElement.querySelector('[data-testid="warning-list"]');

describe('WarningPage', () => {
  beforeEach(() => {
    requests = 0;
    isAuthenticated = true;
    nav = fakeNavController({ views: ['DashboardPage', 'WarningPage'] });
    reply = () => of([]);
  });

  afterEach(() => TestBed.resetTestingModule());

  it('lists the messages in reply order with their type number', () => {
    reply = () =>
      of([
        { MessageType: 1, Message: 'No presence on 03.02.' },
        { MessageType: 3, Message: '<b>Receipt</b> missing' },
      ]);
    const fixture = openPage();
    expect(rows(fixture)).toEqual([
      'Message type 1: No presence on 03.02.',
      'Message type 3: <b>Receipt</b> missing',
    ]);
    expect(fixture.nativeElement.querySelector('b')).toBeNull();
  });

  it.each([
    ['an empty list', () => of([])],
    ['an empty record', () => of({} as unknown as ApplicationMessage[])],
  ])('shows an empty list and no text for %s', (_case, answer) => {
    reply = answer;
    const fixture = openPage();
    expect(list(fixture)).not.toBeNull();
    expect(rows(fixture)).toEqual([]);
    expect(fixture.nativeElement.querySelector('ion-content').textContent.trim()).toBe('');
  });

  it('shows nothing until the reply has arrived, and nothing after a failure', () => {
    const pending = new Subject<ApplicationMessage[]>();
    reply = () => pending;
    const fixture = openPage();
    expect(list(fixture)).toBeNull();
    pending.error({ Message: 'failed' });
    fixture.detectChanges();
    expect(list(fixture)).toBeNull();
    expect(fixture.componentInstance.items()).toBeUndefined();

    TestBed.resetTestingModule();
    reply = () => throwError(() => ({ Message: 'failed' }));
    expect(list(openPage())).toBeNull();
  });

  it('asks once per page instance, not on every entry', () => {
    const fixture = openPage();
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    expect(requests).toBe(1);
    expect(nav.calls).toEqual([['hideBackButton'], ['hideBackButton']]);
  });

  it('without a session asks nothing and gets the login page on top', () => {
    isAuthenticated = false;
    const fixture = openPage();
    expect(fixture.componentInstance.ionViewCanEnter()).toBe(true);
    expect(requests).toBe(0);
    expect(nav.calls).toEqual([['push', 'AccountLoginPage']]);
  });

  it('goes home when only the dashboard lies below', async () => {
    const fixture = openPage();
    fixture.nativeElement.querySelector('[data-testid="page-back"]').click();
    await Promise.resolve();
    expect(nav.calls).toEqual([['setRoot', 'DashboardPage']]);
  });
});
