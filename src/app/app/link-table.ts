import { Provider } from '@angular/core';
import { PAGE_LINKS, PageLink, PageLoader } from '../shared/navigation/page-links';

const positionPage: PageLoader = () =>
  import('../pages/positions/form/position.page').then((m) => m.PositionPage);

/** Every page name the app opens, in a fixed order; a page name can have more than one segment. */
export const linkTable: readonly PageLink[] = [
  { name: 'VelorinApp', segment: 'velorin-app' },
  {
    name: 'DashboardPage',
    segment: 'page-dashboard',
    load: () => import('../pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
  },
  {
    name: 'WarningPage',
    segment: 'page-warnig',
    load: () => import('../pages/account/warning.page').then((m) => m.WarningPage),
  },
  {
    name: 'TodayPage',
    segment: 'page-today',
    load: () => import('../pages/positions/overviews/today.page').then((m) => m.TodayPage),
  },
  {
    name: 'WeekPage',
    segment: 'page-week',
    load: () => import('../pages/positions/overviews/week.page').then((m) => m.WeekPage),
  },
  {
    name: 'AlertPage',
    segment: 'page-alert',
    load: () => import('../pages/positions/alerts/alert.page').then((m) => m.AlertPage),
  },
  {
    name: 'AddressSelectionPage',
    segment: 'page-address-selection',
    load: () =>
      import('../pages/masterdata/address-selection.page').then((m) => m.AddressSelectionPage),
  },
  {
    name: 'AddressDetailsPage',
    segment: 'page-address-details/:addressId',
    load: () =>
      import('../pages/masterdata/address-details.page').then((m) => m.AddressDetailsPage),
  },
  {
    name: 'ProjectPage',
    segment: 'page-project',
    load: () => import('../pages/masterdata/project.page').then((m) => m.ProjectPage),
  },
  {
    name: 'ProjectDetailsPage',
    segment: 'page-project-details/:projectId',
    load: () =>
      import('../pages/masterdata/project-details.page').then((m) => m.ProjectDetailsPage),
  },
  {
    name: 'ProjectSelectionPage',
    segment: 'page-project-selection',
    load: () =>
      import('../pages/masterdata/project-selection.page').then((m) => m.ProjectSelectionPage),
  },
  {
    name: 'ActivityPage',
    segment: 'page-activity',
    load: () => import('../pages/masterdata/activity.page').then((m) => m.ActivityPage),
  },
  {
    name: 'ActivitySelectionPage',
    segment: 'page-activity-selection',
    load: () =>
      import('../pages/masterdata/activity-selection.page').then((m) => m.ActivitySelectionPage),
  },
  {
    name: 'ActivityDetailsPage',
    segment: 'page-activity-details/:id',
    load: () =>
      import('../pages/masterdata/activity-details.page').then((m) => m.ActivityDetailsPage),
  },
  {
    name: 'UserConfigsPage',
    segment: 'page-user-configs',
    load: () => import('../pages/settings/user-configs.page').then((m) => m.UserConfigsPage),
  },
  {
    name: 'AccountLoginPage',
    segment: 'page-account-login',
    load: () => import('../pages/account/account-login.page').then((m) => m.AccountLoginPage),
  },
  {
    name: 'UserProfilePage',
    segment: 'page-user-profile',
    load: () => import('../pages/settings/user-profile.page').then((m) => m.UserProfilePage),
  },
  {
    name: 'PropertiesPage',
    segment: 'page-properties',
    load: () => import('../pages/settings/properties.page').then((m) => m.PropertiesPage),
  },
  {
    name: 'UserDemoPage',
    segment: 'page-user-demo',
    load: () => import('../pages/settings/user-demo.page').then((m) => m.UserDemoPage),
  },
  {
    name: 'ChangePasswordPage',
    segment: 'page-change-password',
    load: () => import('../pages/settings/change-password.page').then((m) => m.ChangePasswordPage),
  },
  {
    name: 'TouchRecordPage',
    segment: 'page-touch-record',
    load: () =>
      import('../pages/positions/touch-record/touch-record.page').then((m) => m.TouchRecordPage),
  },
  {
    name: 'PresenceTimePage',
    segment: 'page-presence-time',
    load: () => import('../pages/dashboard/presence-time.page').then((m) => m.PresenceTimePage),
  },
  {
    name: 'NotePage',
    segment: 'page-note',
    load: () => import('../pages/positions/notes/note.page').then((m) => m.NotePage),
  },
  { name: 'PositionPage', segment: 'page-position', load: positionPage },
  { name: 'PositionPage', segment: 'page-position/:positionId', load: positionPage },
  {
    name: 'PositionDayPage',
    segment: 'page-position-day',
    load: () => import('../pages/positions/lists/position-day.page').then((m) => m.PositionDayPage),
  },
  {
    name: 'PositionWeekPage',
    segment: 'page-position-week',
    load: () =>
      import('../pages/positions/lists/position-week.page').then((m) => m.PositionWeekPage),
  },
  {
    name: 'AttachmentPage',
    segment: 'page-attachment/:positionId',
    load: () => import('../pages/positions/form/attachment.page').then((m) => m.AttachmentPage),
  },
];

/** Hands the app's page table to the navigation. */
export function provideLinkTable(): Provider {
  return { provide: PAGE_LINKS, useValue: linkTable };
}
