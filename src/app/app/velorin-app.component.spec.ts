import { signal } from '@angular/core';
import { ComponentFixture, DeferBlockState, TestBed } from '@angular/core/testing';
import { MenuController } from '../shared/ionic/menu-controller';
import { provideIonic } from '../shared/ionic/setup';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountService } from '../core/account.service';
import { GlobalsService } from '../core/globals.service';
import { UserSession } from '../shared/models/account.model';
import {
  FakeCall,
  FakeDialogs,
  fakeDialogs,
  fakeNavController,
  fakePlatform,
  provideFakes,
} from '../shared/testing/fakes';
import { provideLinkTable } from './link-table';
import { SideMenuEntry, VelorinApp } from './velorin-app.component';

const calls: FakeCall[] = [];
let dialogs: FakeDialogs;
let rootOpened: Promise<boolean>;
let logOutReply: () => Observable<unknown>;

const authenticated = signal(true);
let configs: { background?: string; apiVersion?: string };

const fakeGlobals = {
  authenticated,
  get isAuthenticated(): boolean {
    return authenticated();
  },
  get userConfigs() {
    return configs;
  },
};

const fakeAccount = {
  logOut: () => {
    calls.push(['logOut']);
    return logOutReply();
  },
  setUserGlobal: (session: UserSession) => {
    calls.push(['setUserGlobal', session]);
    authenticated.set(session.userInfo?.isAuthenticated === true);
  },
};

const fakeNav = fakeNavController({ log: calls, answers: { setRoot: () => rootOpened } });

const fakeMenu = { close: () => (calls.push(['closeMenu']), Promise.resolve(true)) };

const platform = fakePlatform();

async function openApp(): Promise<ComponentFixture<VelorinApp>> {
  TestBed.configureTestingModule({
    imports: [VelorinApp],
    providers: [
      provideIonic(),
      provideLinkTable(),
      { provide: GlobalsService, useValue: fakeGlobals },
      { provide: AccountService, useValue: fakeAccount },
      provideFakes({ nav: fakeNav, dialogs, platform }),
      { provide: MenuController, useValue: fakeMenu },
    ],
  });
  // The side menu is a deferred block; the test module plays it through once its chunk is resolved.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(VelorinApp);
  fixture.detectChanges();
  for (const block of await fixture.getDeferBlocks()) {
    await block.render(DeferBlockState.Complete);
  }
  fixture.detectChanges();
  return fixture;
}

const entry = (app: VelorinApp, title: string): SideMenuEntry =>
  app.pages.find((page) => page.title === title)!;

describe('VelorinApp', () => {
  beforeEach(() => {
    calls.length = 0;
    dialogs = fakeDialogs();
    rootOpened = Promise.resolve(true);
    authenticated.set(true);
    configs = { background: 'blue', apiVersion: '2.0' };
    logOutReply = () => of({});
    history.replaceState(null, '', '#');
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    document.documentElement.classList.remove('bg-white');
    document.documentElement.classList.add('bg-blue');
    history.replaceState(null, '', '#');
  });

  describe('first page', () => {
    it.each([
      [true, '#', ['setRoot', 'DashboardPage']],
      [false, '#', ['setRoot', 'AccountLoginPage']],
      [true, '#/page-activity-details/7', ['setRoot', 'ActivityDetailsPage', { id: '7' }]],
      [false, '#/page-warnig', ['setRoot', 'WarningPage', {}]],
      [true, '#/page-warning', ['setRoot', 'DashboardPage']],
      [true, '#/velorin-app', ['setRoot', 'DashboardPage']],
      [true, '#/page-project-details/%E0%A4%A', ['setRoot', 'DashboardPage']],
      [false, '#/page-project-details/%E0%A4%A', ['setRoot', 'AccountLoginPage']],
    ])('with a session %s at %s opens %j', async (session, fragment, expected) => {
      authenticated.set(session);
      history.replaceState(null, '', fragment);
      const app = (await openApp()).componentInstance;
      expect(app.rootPage).toBe(session ? 'DashboardPage' : 'AccountLoginPage');
      expect(calls).toEqual([expected]);
    });

    it("fetches the dialogs' code only once the first page is on top", async () => {
      let open!: (done: boolean) => void;
      rootOpened = new Promise((resolve) => (open = resolve));
      await openApp();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(dialogs.preloads).toBe(0);
      open(true);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(dialogs.preloads).toBe(1);
    });
  });

  describe('side menu', () => {
    const rows = (fixture: ComponentFixture<VelorinApp>): string[] =>
      [...fixture.nativeElement.querySelectorAll('ion-menu ion-item')].map((row: Element) =>
        row.textContent!.trim(),
      );
    const footer = (fixture: ComponentFixture<VelorinApp>): string | undefined =>
      fixture.nativeElement.querySelector('[data-testid="menu-version"]')?.textContent.trim();

    it('shows its four rows and the version only while signed in', async () => {
      const fixture = await openApp();
      expect(fixture.nativeElement.querySelector('ion-menu ion-title').textContent.trim()).toBe(
        'Menu',
      );
      expect(rows(fixture)).toEqual(
        [
          'label_velorin_user_menu_dashboard_lbl',
          'label_velorin_user_menu_user_settings_lbl',
          'label_velorin_user_menu_change_password_lbl',
          'label_velorin_user_menu_logout_lbl',
        ].map((key) => fixture.componentInstance.translate(key)),
      );
      expect(footer(fixture)).toBe(
        `${fixture.componentInstance.translate('label_velorin_user_menu_current_version')} 2.0`,
      );

      authenticated.set(false);
      fixture.detectChanges();
      expect(rows(fixture)).toEqual([]);
      expect(footer(fixture)).toBeUndefined();
    });

    it.each([
      ['label_velorin_user_menu_dashboard_lbl', ['setRoot', 'DashboardPage']],
      ['label_velorin_user_menu_user_settings_lbl', ['push', 'UserConfigsPage']],
      ['label_velorin_user_menu_change_password_lbl', ['setRoot', 'ChangePasswordPage']],
    ])('a tap on %s closes the menu, then runs %j without parameters', async (title, action) => {
      const app = (await openApp()).componentInstance;
      calls.length = 0;
      app.onMenuEntry(entry(app, title));
      expect(calls).toEqual([['closeMenu'], action]);
    });

    describe('logout', () => {
      const logout = 'label_velorin_user_menu_logout_lbl';

      it('on success sets the login page as root; the service has cleared the session', async () => {
        const app = (await openApp()).componentInstance;
        calls.length = 0;
        app.openPage(entry(app, logout));
        expect(calls).toEqual([['logOut'], ['setRoot', 'AccountLoginPage']]);
      });

      it('on failure clears the session itself and sets the login page as root', async () => {
        logOutReply = () => throwError(() => ({ Message: 'refused' }));
        const fixture = await openApp();
        const app = fixture.componentInstance;
        calls.length = 0;
        app.openPage(entry(app, logout));
        expect(calls).toEqual([['logOut'], ['setUserGlobal', {}], ['setRoot', 'AccountLoginPage']]);
        fixture.detectChanges();
        expect(fixture.nativeElement.querySelectorAll('ion-menu ion-item').length).toBe(0);
      });

      it('without network changes nothing', async () => {
        logOutReply = () => EMPTY;
        const app = (await openApp()).componentInstance;
        calls.length = 0;
        app.openPage(entry(app, logout));
        expect(calls).toEqual([['logOut']]);
        expect(authenticated()).toBe(true);
      });

      it('is chosen by the title key, not by the empty page name', async () => {
        const app = (await openApp()).componentInstance;
        calls.length = 0;
        app.openPage({ title: logout, component: 'DashboardPage' });
        app.openPage({ title: 'label_velorin_other', component: '' });
        expect(calls).toEqual([['logOut'], ['setRoot', 'AccountLoginPage']]);
      });
    });
  });

  describe('theme', () => {
    it.each([
      ['blue', ['bg-blue']],
      ['gray', ['bg-white']],
      ['', ['bg-white']],
      [undefined, ['bg-white']],
    ])('background %j leaves the document with %j only', async (background, expected) => {
      const app = (await openApp()).componentInstance;
      const root = document.documentElement.classList;
      root.add('bg-blue', 'bg-white');
      configs = { background };
      app.setBackground();
      expect(['bg-blue', 'bg-white'].filter((name) => root.contains(name))).toEqual(expected);
    });

    it('is applied once the platform is ready', async () => {
      configs = { background: 'gray' };
      let ready!: () => void;
      const readyBefore = platform.ready;
      platform.ready = () => new Promise<void>((resolve) => (ready = resolve));
      try {
        await openApp();
      } finally {
        platform.ready = readyBefore;
      }
      expect(document.documentElement.classList.contains('bg-blue')).toBe(true);
      ready();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(document.documentElement.classList.contains('bg-white')).toBe(true);
      expect(document.documentElement.classList.contains('bg-blue')).toBe(false);
    });
  });
});
