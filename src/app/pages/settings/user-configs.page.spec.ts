import { TestBed } from '@angular/core/testing';
import type { SelectCustomEvent, ToggleCustomEvent } from '@ionic/angular';
import { NEVER, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountService } from '../../core/account.service';
import { ActivityService } from '../../core/activity.service';
import { GlobalsService } from '../../core/globals.service';
import { ProjectService } from '../../core/project.service';
import {
  fakeDialogs,
  fakeNavController,
  fakeToasts,
  fakeView,
  provideFakes,
} from '../../shared/testing/fakes';
import { joinQuickValues, splitQuickValues } from './quick-values';
import { RESTART_APP } from './settings-actions';
import { FakeGlobals } from './testing/fake-globals';
import { UserConfigsPage, projectText } from './user-configs.page';

describe('quick values', () => {
  it.each([
    ['1;;2;', ['1', '2']],
    ['', []],
    [' 1 ; 2', [' 1 ', ' 2']],
    ['0.25;0.50;3.00', ['0.25', '0.50', '3.00']],
    ['.5;-1;+2', ['.5', '-1', '+2']],
    ['3;x;4', undefined],
    ['abc', undefined],
    ['1,5', undefined],
    ['1e3', undefined],
    ['; ;', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(splitQuickValues(text)).toEqual(expected);
  });

  it('joins a stored list with ";" and no blanks', () => {
    expect(joinQuickValues(['1', '5', '10'])).toBe('1;5;10');
    expect(joinQuickValues([])).toBe('');
  });
});

describe('projectText', () => {
  it.each([
    [{ ID: 1, GenClientName: 'Acme', Alias: 'Web' }, 'Acme-Web'],
    [{ ID: 1, Alias: 'Web' }, 'Web'],
    [{ ID: 1, GenClientName: null, Alias: 'Web' }, 'Web'],
    [{ ID: 1, GenClientName: 'Acme' }, 'Acme'],
    [{ ID: 1 }, undefined],
    [undefined, undefined],
  ])('%j shows %j', (project, expected) => {
    expect(projectText(project as never)).toBe(expected);
  });
});

function openPage(
  params: Record<string, unknown> = {},
  configure?: (globals: FakeGlobals) => void,
) {
  const globals = new FakeGlobals();
  configure?.(globals);
  const nav = fakeNavController({
    views: [{ ...fakeView('UserConfigsPage'), component: UserConfigsPage }],
  });
  const account = { changeLanguage: vi.fn(() => of({})) };
  const project = { removeAllFavorite: vi.fn(() => of(true)) };
  const activity = { removeAllFavorite: vi.fn(() => of(true)) };
  const toast = fakeToasts();
  const dialogs = fakeDialogs({ yesNo: true });
  const restart = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      provideFakes({ nav, params, toasts: toast, dialogs }),
      { provide: AccountService, useValue: account },
      { provide: ProjectService, useValue: project },
      { provide: ActivityService, useValue: activity },
      { provide: RESTART_APP, useValue: restart },
    ],
  });
  const fixture = TestBed.createComponent(UserConfigsPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
  const text = (id: string) =>
    (fixture.nativeElement as HTMLElement)
      .querySelector(`[data-testid="${id}"]`)
      ?.textContent?.trim();
  return { page, globals, nav, account, project, activity, toast, dialogs, restart, fixture, text };
}

const projectRow = { ID: 12, GenClientName: 'Acme', Alias: 'Web', color: '#fff' };
const activityRow = { ID: 3, Name: 'Programming', UnitType: 1 };

describe('UserConfigsPage', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    document.documentElement.classList.remove('bg-blue', 'bg-white');
  });

  it('loads a copy of the user with the language in lower case and shows the company only when set', () => {
    const { page, globals, text } = openPage();
    expect(page.user()).toMatchObject({ userName: 'demo', language: 'de' });
    expect(globals.currentUser?.language).toBe('DE');
    expect(page.selectLanguages().map((item) => item.value)).toEqual(['de', 'en', 'fr', 'it']);
    expect(text('profile-company-row')).toBeUndefined();
    TestBed.resetTestingModule();
    const withCompany = openPage({}, (g) => (g.userConfigs.company = 'Demo AG'));
    expect(withCompany.text('profile-company')).toBe('Demo AG');
  });

  it('stores the records the selection pages handed back, whole, on every entry', () => {
    const { page, globals, text, fixture } = openPage({
      project: projectRow,
      activity: activityRow,
    });
    expect(globals.projectDefault).toEqual(projectRow);
    expect(globals.activityDefault).toEqual(activityRow);
    expect(page.userConfig()).toEqual({ projectName: 'Acme-Web', activityName: 'Programming' });
    fixture.detectChanges();
    expect(text('default-project')).toBe('Acme-Web');
    const writes = globals.writes.length;
    page.ionViewWillEnter();
    expect(globals.writes.length).toBe(writes + 2);
  });

  it('shows the choose text without defaults and fills the boxes from the stored lists', () => {
    const { page } = openPage({}, (globals) => (globals.userConfigs.defaultPrices = []));
    expect(page.userConfig()).toEqual({
      projectName: 'label_velorin_choose',
      activityName: 'label_velorin_choose',
    });
    expect(page.defaultTimes()).toBe('0.25;0.50;0.75;1.00;1.50;3.00');
    expect(page.defaultPrices()).toBe('');
  });

  it('stores a list of numbers and refuses one with a piece that is no number', () => {
    const { page, globals } = openPage();
    page.onChangePriceAndTime({ name: 'time', value: '3;x;4' });
    expect(page.quickValuesError()['time']).toContain(';');
    expect(globals.keys()).not.toContain('user-configs');
    page.onChangePriceAndTime({ name: 'price', value: '2;;4;' });
    expect(globals.userConfigs.defaultPrices).toEqual(['2', '4']);
    expect(globals.writes.at(-1)).toEqual([
      'user-configs',
      expect.objectContaining({ defaultPrices: ['2', '4'] }),
    ]);
    page.onChangePriceAndTime({ name: 'time', value: '1' });
    expect(page.quickValuesError()['time']).toBeUndefined();
    expect(globals.userConfigs.defaultTimes).toEqual(['1']);
  });

  it.each([
    [false, 'bg-white', 'gray'],
    [true, 'bg-blue', 'blue'],
  ])('a switch to %s applies %s at once and stores %s', (checked, cssClass, stored) => {
    const { page, globals } = openPage();
    page.onBackgroundToggle({ detail: { checked } } as ToggleCustomEvent);
    const root = document.documentElement.classList;
    expect(root.contains(cssClass)).toBe(true);
    expect(root.contains(cssClass === 'bg-blue' ? 'bg-white' : 'bg-blue')).toBe(false);
    expect(globals.userConfigs.background).toBe(stored);
    expect(globals.keys()).toEqual(['user-configs']);
  });

  it.each([
    ['project', true, 1, 0],
    ['activity', true, 0, 1],
    ['project', false, 0, 0],
  ] as const)(
    'removing all %s favourites, answer Yes %s',
    async (kind, yes, projects, activities) => {
      const { page, project, activity, dialogs, toast } = openPage();
      dialogs.yesNo = yes;
      await page.removeAll(kind);
      expect(dialogs.confirmYesNo).toHaveBeenCalledWith('label_velorin_message_delete_msg');
      expect(project.removeAllFavorite).toHaveBeenCalledTimes(projects);
      expect(activity.removeAllFavorite).toHaveBeenCalledTimes(activities);
      expect(toast.display).toHaveBeenCalledTimes(yes ? 1 : 0);
      if (yes) {
        expect(toast.display).toHaveBeenCalledWith(
          'label_velorin_user_remove_success_notify',
          'success',
        );
      }
    },
  );

  it('shows no toast when the removal fails', async () => {
    const { page, project, toast } = openPage();
    project.removeAllFavorite.mockReturnValue(throwError(() => ({ Message: 'x' })));
    await page.removeAll('project');
    expect(toast.display).not.toHaveBeenCalled();
  });

  it('changes the language and rebuilds the page; a failed or silent change rebuilds nothing', () => {
    const { page, account, nav } = openPage();
    const choose = (value: string) =>
      page.onValuechangeLanguage({ detail: { value } } as SelectCustomEvent<string>);
    choose('fr');
    expect(account.changeLanguage).toHaveBeenCalledWith('fr');
    expect(page.user().language).toBe('fr');
    expect(nav.setRoot).toHaveBeenCalledWith(UserConfigsPage);

    nav.setRoot.mockClear();
    account.changeLanguage.mockReturnValue(throwError(() => ({ Message: 'x' })));
    choose('it');
    account.changeLanguage.mockReturnValue(NEVER);
    choose('en');
    choose('');
    expect(account.changeLanguage).toHaveBeenCalledTimes(3);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('refreshes local data: stores the user and the flag, then the language, and rebuilds even after a failure', () => {
    const { page, globals, account, nav } = openPage();
    account.changeLanguage.mockReturnValue(throwError(() => ({ Message: 'x' })));
    page.saveLoginToDevice.set(true);
    page.refreshLocal();
    expect(globals.keys()).toEqual(['userCurrent', 'savelogintodevice']);
    expect(globals.currentUser?.language).toBe('de');
    expect(globals.saveLoginToDevice).toBe(true);
    expect(account.changeLanguage).toHaveBeenCalledWith('de');
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['done', of(true)],
    ['failed', throwError(() => new Error('store'))],
  ])('refreshes the settings and restarts when the removal is %s', (_case, result) => {
    const { page, globals, restart } = openPage();
    globals.clearSettingsResult = result;
    page.refreshSetting();
    expect(globals.calls).toEqual(['clearSettings']);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('opens the selection pages and follows the slides with its title', () => {
    const { page, nav } = openPage();
    page.onClickButton('project');
    page.onClickButton('activity');
    expect(nav.push.mock.calls).toEqual([['ProjectSelectionPage'], ['ActivitySelectionPage']]);
    page.slideChanged(1);
    expect(page.titlePage()).toBe('label_velorin_user_configs_title');
    page.slideChanged(0);
    expect(page.titlePage()).toBe('label_velorin_profile_title');
  });
});
