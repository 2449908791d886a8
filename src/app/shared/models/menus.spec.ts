import { copyDefaultMenus, copyMenuPages, defaultMenus, menuPages } from './menus';

describe('tile tables', () => {
  it('hold eleven default tiles in grid order, all normal size and without text colour', () => {
    expect(defaultMenus.map((m) => m.page)).toEqual([
      'ProjectPage',
      'AddressSelectionPage',
      'TouchRecordPage',
      'PositionDayPage',
      'PositionPage',
      'start-watch',
      'PresenceTimePage',
      'come-go',
      'AlertPage',
      'TodayPage',
      'WeekPage',
    ]);
    for (const tile of defaultMenus) {
      expect(tile.widthRatio).toBe(1);
      expect(tile.heightRatio).toBe(1);
      expect(tile.txtColor).toBeUndefined();
      expect(tile.bgColor).toMatch(/^rgb\(\d+,\d+,\d+\)$/);
    }
    expect(defaultMenus[7]).toEqual({
      title: 'label_velorin_come_lbl',
      page: 'come-go',
      widthRatio: 1,
      heightRatio: 1,
      bgColor: 'rgb(170,194,57)',
      icon: 'assets/icon-lock.png',
    });
  });

  it('hold fourteen tile functions in editor order', () => {
    expect(menuPages.map((p) => p.value)).toEqual([
      'PositionPage',
      'PositionDayPage',
      'TouchRecordPage',
      'PresenceTimePage',
      'AddressSelectionPage',
      'ProjectPage',
      'TodayPage',
      'WeekPage',
      'AlertPage',
      'start-watch',
      'come-go',
      'ChangePasswordPage',
      'logout',
      'UserConfigsPage',
    ]);
    expect(menuPages[12]).toEqual({
      text: 'label_velorin_user_menu_logout_lbl',
      value: 'logout',
      icon: 'assets/icon-logout-white.png',
    });
  });

  it('agree on title and icon for every page both tables name', () => {
    for (const tile of defaultMenus) {
      const entry = menuPages.find((p) => p.value === tile.page);
      expect(entry, tile.page).toBeDefined();
      expect([entry?.text, entry?.icon]).toEqual([tile.title, tile.icon]);
    }
  });

  it('hand out copies: editing one leaves the table and the next copy as they were', () => {
    const first = copyDefaultMenus();
    first[0].title = 'edited';
    first[0].widthRatio = 2;
    first[5].startWatch = { date: new Date(), hours: 0, minutes: 1, seconds: 2 };
    first.splice(1, 3);
    const second = copyDefaultMenus();
    expect(second).toHaveLength(11);
    expect(second[0].title).toBe('label_velorin_dashboard_project_lbl');
    expect(second[0].widthRatio).toBe(1);
    expect(second[5].startWatch).toBeUndefined();
    expect(defaultMenus[0].title).toBe('label_velorin_dashboard_project_lbl');
    expect(second).toEqual(defaultMenus);

    const pages = copyMenuPages();
    pages[0].icon = 'x';
    expect(menuPages[0].icon).toBe('assets/icon-target.png');
  });
});
