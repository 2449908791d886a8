import { DashboardItem, MenuPage } from './dashboard.model';

/**
 * The eleven tiles of a device that has none stored, in grid order. Never handed out itself: the
 * current list is always a copy, so a reset gives exactly these rows whatever was edited before.
 */
export const defaultMenus: readonly Readonly<DashboardItem>[] = Object.freeze(
  (
    [
      [
        'label_velorin_dashboard_project_lbl',
        'ProjectPage',
        'rgb(128,128,128)',
        'assets/icon-folder-white64x48.png',
      ],
      [
        'label_velorin_dashboard_address_lbl',
        'AddressSelectionPage',
        'rgb(178,178,178)',
        'assets/icon-address.png',
      ],
      [
        'label_velorin_dashboard_touch_record_lbl',
        'TouchRecordPage',
        'rgb(62,85,132)',
        'assets/icon-share.png',
      ],
      [
        'label_velorin_dashboard_position_day_lbl',
        'PositionDayPage',
        'rgb(63,101,170)',
        'assets/icon-target.png',
      ],
      [
        'label_velorin_dashboard_position_new_lbl',
        'PositionPage',
        'rgb(106,132,191)',
        'assets/icon-target.png',
      ],
      [
        'label_velorin_dashboard_startwatch_lbl',
        'start-watch',
        'rgb(153,172,211)',
        'assets/icon-target.png',
      ],
      [
        'label_velorin_dashboard_presence_time_lbl',
        'PresenceTimePage',
        'rgb(113,127,50)',
        'assets/icon-lock.png',
      ],
      ['label_velorin_come_lbl', 'come-go', 'rgb(170,194,57)', 'assets/icon-lock.png'],
      [
        'label_velorin_dashboard_alert_lbl',
        'AlertPage',
        'rgb(139,98,57)',
        'assets/icon-message.png',
      ],
      [
        'label_velorin_dashboard_today_lbl',
        'TodayPage',
        'rgb(205,128,33)',
        'assets/icon-today.png',
      ],
      [
        'label_velorin_dashboard_week_lbl',
        'WeekPage',
        'rgb(230,177,47)',
        'assets/icon-calendar.png',
      ],
    ] as const
  ).map(([title, page, bgColor, icon]) =>
    Object.freeze<DashboardItem>({ title, page, widthRatio: 1, heightRatio: 1, bgColor, icon }),
  ),
);

/** The tile functions of the tile editor, in the order it lists them. */
export const menuPages: readonly Readonly<MenuPage>[] = Object.freeze(
  (
    [
      ['label_velorin_dashboard_position_new_lbl', 'PositionPage', 'assets/icon-target.png'],
      ['label_velorin_dashboard_position_day_lbl', 'PositionDayPage', 'assets/icon-target.png'],
      ['label_velorin_dashboard_touch_record_lbl', 'TouchRecordPage', 'assets/icon-share.png'],
      ['label_velorin_dashboard_presence_time_lbl', 'PresenceTimePage', 'assets/icon-lock.png'],
      ['label_velorin_dashboard_address_lbl', 'AddressSelectionPage', 'assets/icon-address.png'],
      ['label_velorin_dashboard_project_lbl', 'ProjectPage', 'assets/icon-folder-white64x48.png'],
      ['label_velorin_dashboard_today_lbl', 'TodayPage', 'assets/icon-today.png'],
      ['label_velorin_dashboard_week_lbl', 'WeekPage', 'assets/icon-calendar.png'],
      ['label_velorin_dashboard_alert_lbl', 'AlertPage', 'assets/icon-message.png'],
      ['label_velorin_dashboard_startwatch_lbl', 'start-watch', 'assets/icon-target.png'],
      ['label_velorin_come_lbl', 'come-go', 'assets/icon-lock.png'],
      [
        'label_velorin_user_menu_change_password_lbl',
        'ChangePasswordPage',
        'assets/icon-changepwd.png',
      ],
      ['label_velorin_user_menu_logout_lbl', 'logout', 'assets/icon-logout-white.png'],
      [
        'label_velorin_user_menu_user_configs_lbl',
        'UserConfigsPage',
        'assets/icon-configs-white.png',
      ],
    ] as const
  ).map(([text, value, icon]) => Object.freeze<MenuPage>({ text, value, icon })),
);

/** A fresh, freely editable copy of the default tiles. */
export function copyDefaultMenus(): DashboardItem[] {
  return defaultMenus.map((item) => structuredClone({ ...item }));
}

/** A fresh, freely editable copy of the tile functions. */
export function copyMenuPages(): MenuPage[] {
  return menuPages.map((page) => ({ ...page }));
}
