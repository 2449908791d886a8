import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { DashboardItem } from '../../shared/models/dashboard.model';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { fakeDialogs, provideFakes } from '../../shared/testing/fakes';
import { AddMenuItemComponent, finishTile } from './add-menu-item.component';

const RED = 'rgb(204,89,72)';

describe('finishTile', () => {
  it('gives an added week tile exactly its record', () => {
    const model = { bgColor: '#FF0000', txtColor: '#ffffff', widthRatio: 1, page: 'WeekPage' };
    expect(finishTile(model as DashboardItem)).toEqual({
      bgColor: '#FF0000',
      txtColor: '#ffffff',
      widthRatio: 1,
      heightRatio: 1,
      page: 'WeekPage',
      title: 'label_velorin_dashboard_week_lbl',
      icon: 'assets/icon-calendar.png',
    });
  });

  it('makes a large tile two by two and leaves the edited record alone', () => {
    const model = { bgColor: '#000000', widthRatio: 2, page: 'AlertPage' } as DashboardItem;
    const tile = finishTile(model);
    expect([tile.widthRatio, tile.heightRatio]).toEqual([2, 2]);
    expect(model.heightRatio).toBeUndefined();
  });

  const goTile = (extra: Partial<DashboardItem> = {}): DashboardItem => ({
    title: 'label_velorin_go_lbl',
    page: 'come-go',
    widthRatio: 1,
    heightRatio: 1,
    bgColor: RED,
    bgColorPrev: 'rgb(170,194,57)',
    icon: 'assets/icon-lock.png',
    ...extra,
  });

  it.each<[string, DashboardItem, string, string, string | undefined]>([
    // case, edited tile, title, background, own colour kept aside
    ['a come/go tile in go state', goTile(), 'label_velorin_go_lbl', RED, 'rgb(170,194,57)'],
    [
      'a go tile given a new colour',
      goTile({ bgColor: '#112233' }),
      'label_velorin_go_lbl',
      RED,
      '#112233',
    ],
    [
      'a come/go tile in come state',
      goTile({ title: 'label_velorin_come_lbl', bgColor: '#445566', bgColorPrev: undefined }),
      'label_velorin_come_lbl',
      '#445566',
      undefined,
    ],
    [
      'a go tile turned into a week tile',
      goTile({ page: 'WeekPage' }),
      'label_velorin_dashboard_week_lbl',
      'rgb(170,194,57)',
      undefined,
    ],
  ])('%s keeps the state it shows', (_case, model, title, bgColor, bgColorPrev) => {
    const tile = finishTile(model);
    expect([tile.title, tile.bgColor, tile.bgColorPrev]).toEqual([title, bgColor, bgColorPrev]);
  });

  it('keeps a running stopwatch under its running title; another function stops it', () => {
    const startWatch = { date: '2026-03-02T08:00:00', hours: 0, minutes: 5, seconds: 0 };
    const running = {
      title: 'label_velorin_dashboard_stopwatch_lbl',
      page: 'start-watch',
      widthRatio: 1,
      heightRatio: 1,
      bgColor: '#123456',
      startWatch,
    };
    expect(finishTile(running)).toMatchObject({
      title: 'label_velorin_dashboard_stopwatch_lbl',
      startWatch,
    });
    const changed = finishTile({ ...running, page: 'TodayPage' });
    expect(changed.title).toBe('label_velorin_dashboard_today_lbl');
    expect(changed.startWatch).toBeUndefined();
  });
});

describe('AddMenuItemComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  function editor() {
    const dialogs = fakeDialogs();
    TestBed.configureTestingModule({ providers: provideFakes({ dialogs }) });
    const component = TestBed.runInInjectionContext(() => new AddMenuItemComponent());
    const saved: DashboardItem[] = [];
    component.saved.subscribe((tile) => saved.push(tile));
    return { component, notices: dialogs.notices, saved };
  }

  it('without a function shows the error notice and saves nothing', () => {
    const { component, notices, saved } = editor();
    component.onValidate();
    const text = new TranslatePipe().transform('label_velorin_dashboard_page_required_message');
    expect(notices).toEqual([[text, 'error']]);
    expect(saved).toEqual([]);
  });

  it('writes the form and colour picks into the tile it edits, then saves a finished copy', () => {
    const { component, saved } = editor();
    const model = component.model;
    component.form.controls.page.setValue('AlertPage');
    component.form.controls.widthRatio.setValue(2);
    component.colorChanged('#ABCDEF', 'bgColor');
    component.colorChanged('#000000', 'txtColor');
    expect(model).toMatchObject({ page: 'AlertPage', widthRatio: 2, bgColor: '#ABCDEF' });
    component.onValidate();
    expect(saved).toEqual([
      {
        page: 'AlertPage',
        widthRatio: 2,
        heightRatio: 2,
        bgColor: '#ABCDEF',
        txtColor: '#000000',
        title: 'label_velorin_dashboard_alert_lbl',
        icon: 'assets/icon-message.png',
      },
    ]);
    expect(saved[0]).not.toBe(model);
  });
});
