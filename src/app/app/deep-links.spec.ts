import { reflectComponentType } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { addressOf, matchAddress } from './deep-links';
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
