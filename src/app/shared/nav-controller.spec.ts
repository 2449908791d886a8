import { Component, Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavController } from './nav-controller';
import { NavParams } from './nav-params';
import { PageLink } from './navigation/page-links';
import { LoginStub, delay, names, openShell, shellRecords } from './testing/nav-shell';

const events: string[] = [];

@Directive()
abstract class RecordingPage implements OnInit, OnDestroy {
  readonly navParams = inject(NavParams);
  abstract readonly label: string;
  ngOnInit(): void {
    events.push(`${this.label} loaded`);
  }
  ionViewCanEnter(): boolean {
    events.push(`${this.label} guard`);
    return true;
  }
  ionViewWillEnter(): void {
    events.push(`${this.label} will enter`);
  }
  ngOnDestroy(): void {
    events.push(`${this.label} destroyed`);
  }
}

@Component({ selector: 'test-a', template: 'A' })
class APage extends RecordingPage {
  readonly label = 'A';
}

@Component({ selector: 'test-b', template: 'B' })
class BPage extends RecordingPage {
  readonly label = 'B';
}

@Component({ selector: 'test-throwing', template: 'never' })
class ThrowingPage {
  constructor() {
    throw new Error('page not created');
  }
}

/** B's chunk takes a while, as a page's chunk can. */
const testLinks: PageLink[] = [
  { name: 'Shell', segment: 'shell' },
  { name: 'APage', segment: 'page-a', load: async () => APage },
  { name: 'BPage', segment: 'page-b/:id', load: () => delay(30).then(() => BPage) },
  { name: 'AccountLoginPage', segment: 'page-account-login', load: async () => LoginStub },
  { name: 'ThrowingPage', segment: 'page-throwing', load: async () => ThrowingPage },
  {
    name: 'BrokenPage',
    segment: 'page-broken',
    load: () => Promise.reject(new Error('chunk not loaded')),
  },
];

const pageElements = (tag: string): number => document.querySelectorAll(`ion-nav > ${tag}`).length;

describe('NavController', () => {
  beforeEach(() => {
    events.length = 0;
    shellRecords.requests.length = 0;
    shellRecords.handledErrors.length = 0;
    history.replaceState(null, '', '#');
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    document.body.replaceChildren();
    history.replaceState(null, '', '#');
  });

  describe('over a small link table', () => {
    let navCtrl: NavController;

    beforeEach(async () => {
      navCtrl = await openShell(testLinks);
      await navCtrl.setRoot('APage');
      events.length = 0;
    });

    it.each(['NoSuchPage', 'DocumentPage', 'Shell', ''])('opens nothing for %j', async (name) => {
      expect(await navCtrl.push(name, { id: 1 })).toBe(false);
      expect(await navCtrl.setRoot(name)).toBe(false);
      expect(names(navCtrl)).toEqual(['APage']);
      expect(pageElements('test-a')).toBe(1);
      expect(events).toEqual([]);
    });

    it('leaves the stack as it was when a page cannot be loaded, and goes on with the next operation', async () => {
      const broken = navCtrl.push('BrokenPage');
      const next = navCtrl.push('BPage', { id: 2 });
      expect(await broken).toBe(false);
      expect(await next).toBe(true);
      expect(names(navCtrl)).toEqual(['APage', 'BPage']);
      expect(shellRecords.handledErrors).toEqual([new Error('chunk not loaded')]);
    });

    it.each(['push', 'setRoot'] as const)(
      'keeps the listed stack when %s cannot create the page',
      async (operation) => {
        await navCtrl.push('BPage', { id: 3 });
        expect(await navCtrl[operation]('ThrowingPage')).toBe(false);
        expect(names(navCtrl)).toEqual(['APage', 'BPage']);
        expect(navCtrl.getPrevious()?.name).toBe('APage');
      },
    );

    it('lists the pages bottom first under the names they were opened by', async () => {
      await navCtrl.push('BPage', { id: 4 });
      await navCtrl.push('APage');
      expect(names(navCtrl)).toEqual(['APage', 'BPage', 'APage']);
      expect(navCtrl.getActive()?.component).toBe(APage);
      expect(navCtrl.getPrevious()?.name).toBe('BPage');
      expect(navCtrl.getPrevious()?.params.get('id')).toBe(4);
    });

    it('applies operations in call order even when a chunk loads slowly', async () => {
      const first = navCtrl.push('BPage', { id: 1 });
      const second = navCtrl.push('APage');
      await Promise.all([first, second]);
      expect(names(navCtrl)).toEqual(['APage', 'BPage', 'APage']);
    });

    it('hands each page its own parameter record, the one the stack lists', async () => {
      const given = { id: 9 };
      await navCtrl.push('BPage', given);
      await navCtrl.push('APage');
      const [, lower, upper] = navCtrl.getViews();
      const lowerPage = lower.instance as BPage;
      expect(lowerPage.navParams).toBe(lower.params);
      expect(lowerPage.navParams.data).toBe(given);
      expect((upper.instance as APage).navParams).toBe(upper.params);
      expect(upper.params.data).toEqual({});

      // What a selection page does: write into the page below, then leave.
      navCtrl.getPrevious()!.params.data['project'] = { ID: 3 };
      await navCtrl.pop();
      expect(lowerPage.navParams.get('project')).toEqual({ ID: 3 });
      expect(navCtrl.getActive()?.instance).toBe(lowerPage);
    });

    it('creates a new page on every opening and runs loaded, guard, about-to-enter in that order', async () => {
      await navCtrl.push('BPage', { id: 1 });
      await navCtrl.push('BPage', { id: 2 });
      const [, first, second] = navCtrl.getViews();
      expect(first.instance).not.toBe(second.instance);
      expect(events).toEqual([
        'B loaded',
        'B guard',
        'B will enter',
        'B loaded',
        'B guard',
        'B will enter',
      ]);
    });

    it('runs the guard again when a page is uncovered', async () => {
      await navCtrl.push('BPage', { id: 1 });
      events.length = 0;
      await navCtrl.pop();
      expect(events).toEqual(['A guard', 'A will enter', 'B destroyed']);
    });

    it('setRoot replaces the whole stack and ends the pages it removes', async () => {
      await navCtrl.push('BPage', { id: 1 });
      events.length = 0;
      expect(await navCtrl.setRoot('BPage', { id: 2 })).toBe(true);
      expect(names(navCtrl)).toEqual(['BPage']);
      expect(navCtrl.getActive()?.params.data).toEqual({ id: 2 });
      expect(events.filter((event) => event.endsWith('destroyed')).sort()).toEqual([
        'A destroyed',
        'B destroyed',
      ]);
      expect(pageElements('test-a') + pageElements('test-b')).toBe(1);
    });

    it('setRoot by type keeps the name the page was opened by', async () => {
      await navCtrl.push('BPage', { id: 1 });
      await navCtrl.setRoot(BPage);
      expect(names(navCtrl)).toEqual(['BPage']);
      expect(navCtrl.getActive()?.params.data).toEqual({});
    });

    it('setRoot by a type never opened by name finds its name by its element name', async () => {
      await navCtrl.setRoot(LoginStub);
      expect(names(navCtrl)).toEqual(['AccountLoginPage']);
      expect(location.hash).toBe('#/page-account-login');
    });

    it('does not pop the last page', async () => {
      expect(await navCtrl.pop()).toBe(false);
      expect(names(navCtrl)).toEqual(['APage']);
      expect(pageElements('test-a')).toBe(1);
    });

    it('hides the stack back button of the active page only', async () => {
      await navCtrl.push('BPage', { id: 1 });
      navCtrl.hideBackButton();
      const [below, active] = navCtrl.getViews();
      expect(active.backButtonHidden).toBe(true);
      expect(below.backButtonHidden).toBe(false);
      expect(document.querySelector('ion-nav > test-b')?.classList.contains('can-go-back')).toBe(
        false,
      );
    });

    it('shows the active page in the document address with its parameters filled in', async () => {
      expect(location.hash).toBe('#/page-a');
      await navCtrl.push('BPage', { id: 17 });
      expect(location.hash).toBe('#/page-b/17');
      await navCtrl.pop();
      expect(location.hash).toBe('#/page-a');
    });
  });
});
