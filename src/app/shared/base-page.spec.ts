import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalsService } from '../core/globals.service';
import { BasePage } from './base-page';
import { NavController } from './nav-controller';
import { FakeNavController, fakeNavController, fakeView } from './testing/fakes';

class ProjectPage {}
class PositionDayPage {}
class PositionPage {}
class DashboardPage {}

const components: Record<string, Type<unknown>> = {
  DashboardPage,
  ProjectPage,
  PositionDayPage,
  PositionPage,
};

class SomePage extends BasePage {
  get loads(): boolean {
    return this.canLoad;
  }
}

function pageOver(
  names: string[],
  isAuthenticated = true,
): { page: SomePage; nav: FakeNavController } {
  const nav = fakeNavController({
    views: names.map((name) => ({
      ...fakeView(name, { kept: name }),
      component: components[name],
    })),
  });
  const globals = { isAuthenticated } as GlobalsService;
  const page = TestBed.runInInjectionContext(
    () => new SomePage(nav as unknown as NavController, globals),
  );
  return { page, nav };
}

describe('BasePage', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe('onBack', () => {
    it.each([
      [
        ['DashboardPage', 'ProjectPage'],
        ['setRoot', 'DashboardPage'],
      ],
      [['ProjectPage'], ['setRoot', 'DashboardPage']],
      [['DashboardPage'], ['setRoot', 'DashboardPage']],
      [['DashboardPage', 'PositionDayPage', 'PositionPage'], ['pop']],
      [['ProjectPage', 'PositionPage'], ['pop']],
      [['PositionPage', 'DashboardPage'], ['pop']],
    ])('over %j runs %j', async (names, expected) => {
      const { page, nav } = pageOver(names);
      await page.onBack();
      expect(nav.calls).toEqual([expected]);
    });
  });

  describe('onRefreshPage', () => {
    it('makes the active page type the only page, without parameters', async () => {
      const { page, nav } = pageOver(['DashboardPage', 'PositionPage']);
      await page.onRefreshPage();
      expect(nav.calls).toEqual([['setRoot', PositionPage]]);
    });

    it('does the same for a page already alone', async () => {
      const { page, nav } = pageOver(['ProjectPage']);
      await page.onRefreshPage();
      expect(nav.calls).toEqual([['setRoot', ProjectPage]]);
    });

    it('does nothing on an empty stack', async () => {
      const { page, nav } = pageOver([]);
      expect(await page.onRefreshPage()).toBe(false);
      expect(nav.calls).toEqual([]);
    });
  });

  it('onHome sets a new dashboard as root without parameters', async () => {
    const { page, nav } = pageOver(['DashboardPage', 'PositionDayPage', 'PositionPage']);
    await page.onHome();
    expect(nav.calls).toEqual([['setRoot', 'DashboardPage']]);
  });

  describe('enter guard', () => {
    it('lets the page in and pushes the login page over it without a session', () => {
      const { page, nav } = pageOver(['ProjectPage'], false);
      expect(page.ionViewCanEnter()).toBe(true);
      expect(nav.calls).toEqual([['push', 'AccountLoginPage']]);
      expect(page.loads).toBe(false);
    });

    it('does nothing with a session', () => {
      const { page, nav } = pageOver(['ProjectPage'], true);
      expect(page.ionViewCanEnter()).toBe(true);
      expect(nav.calls).toEqual([]);
      expect(page.loads).toBe(true);
    });
  });

  it('translateText gives the key itself when it has no text', () => {
    const { page } = pageOver(['ProjectPage']);
    expect(page.translateText('label_velorin_no_such_key')).toBe('label_velorin_no_such_key');
  });
});
