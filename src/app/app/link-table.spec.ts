import { HttpTestingController } from '@angular/common/http/testing';
import { Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActivityDetailsPage } from '../pages/masterdata/activity-details.page';
import { AddressDetailsPage } from '../pages/masterdata/address-details.page';
import { ProjectDetailsPage } from '../pages/masterdata/project-details.page';
import { AttachmentPage } from '../pages/positions/form/attachment.page';
import { PositionPage } from '../pages/positions/form/position.page';
import { START_SLIDES, Slides } from '../shared/slides/slides-starter';
import { addressOf, matchAddress } from '../shared/navigation/deep-links';
import { LoginStub, names, openShell, shellRecords, until } from '../shared/testing/nav-shell';
import { linkTable } from './link-table';

describe('link table', () => {
  it('holds 28 links in a fixed order, PositionPage twice', () => {
    expect(linkTable).toHaveLength(28);
    expect(linkTable[0]).toMatchObject({ name: 'VelorinApp', segment: 'velorin-app' });
    expect(linkTable[2]).toMatchObject({ name: 'WarningPage', segment: 'page-warnig' });
    expect(linkTable.slice(23, 25).map((link) => [link.name, link.segment])).toEqual([
      ['PositionPage', 'page-position'],
      ['PositionPage', 'page-position/:positionId'],
    ]);
    expect(linkTable[27]).toMatchObject({
      name: 'AttachmentPage',
      segment: 'page-attachment/:positionId',
    });
    expect(
      linkTable.some((link) => link.name === 'DocumentPage' || link.name === 'TimeSetupPage'),
    ).toBe(false);
  });

  it('loads every page but the root component, each under its element name', async () => {
    const pages = linkTable.filter((link) => link.load);
    expect(pages).toHaveLength(27);
    for (const link of pages) {
      const words = link.name
        .replace(/Page$/, '')
        .replace(/(?<!^)([A-Z])/g, '-$1')
        .toLowerCase();
      expect(reflectComponentType(await link.load!())?.selector, link.segment).toBe(
        `page-${words}`,
      );
    }
    // Loading every page module for the first time takes a while.
  }, 30_000);
});

describe('start address', () => {
  it.each([
    ['#/page-activity-details/7', { name: 'ActivityDetailsPage', params: { id: '7' } }],
    ['#/page-project-details/17', { name: 'ProjectDetailsPage', params: { projectId: '17' } }],
    ['#/page-address-details/42', { name: 'AddressDetailsPage', params: { addressId: '42' } }],
    ['#/page-attachment/5', { name: 'AttachmentPage', params: { positionId: '5' } }],
    ['#/page-position/42', { name: 'PositionPage', params: { positionId: '42' } }],
    ['#/page-position', { name: 'PositionPage', params: {} }],
    ['#/page-warnig', { name: 'WarningPage', params: {} }],
    ['#page-dashboard', { name: 'DashboardPage', params: {} }],
    ['#/page-note/', { name: 'NotePage', params: {} }],
    ['#/page-address-details/a%20b', { name: 'AddressDetailsPage', params: { addressId: 'a b' } }],
  ])('%s opens its page with the parameters as text', (fragment, expected) => {
    expect(matchAddress(linkTable, fragment)).toEqual(expected);
  });

  it.each([
    ['', 'no fragment'],
    ['#/', 'an empty fragment'],
    ['#/page-warning', 'the element name, which is no segment'],
    ['#/velorin-app', 'the root component'],
    ['#/page-document', 'a page without a link'],
    ['#/page-project-details', 'a segment without its parameter'],
    ['#/page-project-details/17/3', 'a segment with a part too many'],
    ['#/PAGE-DASHBOARD', 'another spelling'],
    ['#/page-project-details/%E0%A4%A', 'a parameter with a broken percent escape'],
  ])('%s (%s) names no page', (fragment) => {
    expect(matchAddress(linkTable, fragment)).toBeUndefined();
  });
});

describe('shown address', () => {
  it.each([
    ['ProjectDetailsPage', { projectId: 17 }, '#/page-project-details/17'],
    ['ActivityDetailsPage', { id: 7 }, '#/page-activity-details/7'],
    ['PositionPage', { positionId: 12, project: { ID: 3 } }, '#/page-position/12'],
    ['PositionPage', { quantity: 1.5 }, '#/page-position'],
    ['PositionPage', {}, '#/page-position'],
    ['WarningPage', {}, '#/page-warnig'],
    ['AddressDetailsPage', { addressId: 'x/y' }, '#/page-address-details/x%2Fy'],
  ])('%s with %o shows %s', (name, params, address) => {
    expect(addressOf(linkTable, name, params)).toBe(address);
  });

  it('is none for a name without a page', () => {
    expect(addressOf(linkTable, 'VelorinApp', {})).toBeUndefined();
    expect(addressOf(linkTable, 'DocumentPage', {})).toBeUndefined();
  });

  it('reads back as the page it names', () => {
    for (const link of linkTable.filter((entry) => entry.load)) {
      const params = Object.fromEntries(
        (link.segment.match(/:\w+/g) ?? []).map((part) => [part.slice(1), '9']),
      );
      expect(matchAddress(linkTable, addressOf(linkTable, link.name, params)!)).toEqual({
        name: link.name,
        params,
      });
    }
  });
});

/** Slides that do nothing: this test DOM cannot draw the slider, whose elements would stay defined. */
const inertSlides: Slides = {
  activeIndex: 0,
  slideTo: () => undefined,
  allowSwipe: () => undefined,
  update: () => undefined,
};

describe('NavController over the app link table', () => {
  beforeEach(() => {
    TestBed.overrideProvider(START_SLIDES, { useValue: () => inertSlides });
    shellRecords.requests.length = 0;
    history.replaceState(null, '', '#');
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    document.body.replaceChildren();
    history.replaceState(null, '', '#');
  });

  const appLinks = linkTable.map((link) =>
    link.name === 'AccountLoginPage'
      ? { ...link, load: async (): Promise<Type<unknown>> => LoginStub }
      : link,
  );

  it('opens PositionPage by either of its entries', async () => {
    const navCtrl = await openShell(appLinks);
    await navCtrl.setRoot('DashboardPage');
    await navCtrl.push('PositionPage', { positionId: 12 });
    await navCtrl.push('PositionPage');
    const views = navCtrl.getViews();
    expect(views.map((view) => view.component)).toEqual([
      views[0].component,
      PositionPage,
      PositionPage,
    ]);
    expect(views[1].instance).toBeInstanceOf(PositionPage);
    expect(views[2].instance).toBeInstanceOf(PositionPage);
    expect(location.hash).toBe('#/page-position');
  });

  it.each([
    {
      name: 'AddressDetailsPage',
      params: { addressId: '42' },
      type: AddressDetailsPage,
      field: 'addressId',
      expected: 42,
    },
    {
      name: 'ProjectDetailsPage',
      params: { projectId: '17' },
      type: ProjectDetailsPage,
      field: 'projectId',
      expected: 17,
    },
    {
      name: 'ActivityDetailsPage',
      params: { id: '7' },
      type: ActivityDetailsPage,
      field: 'activityId',
      expected: 7,
    },
    {
      name: 'PositionPage',
      params: { positionId: '42' },
      type: PositionPage,
      field: 'positionId',
      expected: 42,
    },
    {
      name: 'AttachmentPage',
      params: { positionId: '5' },
      type: AttachmentPage,
      field: 'positionId',
      expected: '5',
    },
  ])(
    '$name given $params as text from a deep link has $field $expected',
    async ({ name, params, type, field, expected }) => {
      const navCtrl = await openShell(appLinks);
      await navCtrl.setRoot(name, { ...params });
      const page = navCtrl.getActive()?.instance as Record<string, unknown>;
      expect(page).toBeInstanceOf(type);
      expect(page[field]).toBe(expected);
    },
  );

  it.each(
    appLinks
      .filter((link) => link.load && link.name !== 'AccountLoginPage')
      .map((link) => [link.name, link.segment]),
  )('%s (%s) opened without a session sends no request of its own', async (name, segment) => {
    const navCtrl = await openShell(appLinks, false);
    const params = Object.fromEntries(
      (segment.match(/:\w+/g) ?? []).map((part) => [part.slice(1), '3']),
    );
    await navCtrl.setRoot(name, params);
    const guarded = name !== 'UserDemoPage';
    await until(() => !guarded || navCtrl.getViews().length === 2);
    expect(names(navCtrl)).toEqual(guarded ? [name, 'AccountLoginPage'] : [name]);
    expect(shellRecords.requests).toEqual([]);
    TestBed.inject(HttpTestingController).verify();
  });
});
