/*
 * Tests the note page and the document page against a faked navigation controller that logs its
 * calls in a shared array. The open helper creates a page and runs its first change detection;
 * that does not fire Ionic's view hooks, so tests call ionViewWillEnter or ionViewCanEnter
 * themselves. Before each test the log is emptied and the session flag set. Afterwards the test
 * module is reset, and the document suite also puts back the html element's class.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../../shared/ionic/setup';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalsService } from '../../../core/globals.service';
import { NavParams } from '../../../shared/nav-params';
import { FakeCall, fakeNavController, provideFakes } from '../../../shared/testing/fakes';
import { DocumentPage, FOLDER_BLUE, FOLDER_GRAY, sampleDocuments } from './document.page';
import { NotePage } from './note.page';

/**
 * Handed to the fake controller as its log, so it is emptied in place through its length and keeps
 * its identity across tests.
 */
const navCalls: FakeCall[] = [];
let isAuthenticated: boolean;

function open<T>(type: Type<T>, params = new NavParams()): ComponentFixture<T> {
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      provideFakes({
        params,
        nav: fakeNavController({ log: navCalls, answers: { push: () => Promise.resolve(false) } }),
      }),
      {
        provide: GlobalsService,
        useValue: {
          // A getter reads the flag at each access, so a test may change it without configuring
          // the providers again.
          get isAuthenticated() {
            return isAuthenticated;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(type);
  // Runs ngOnInit, which is why a NotePage has already logged hideBackButton when open returns.
  fixture.detectChanges();
  return fixture;
}

const byTestId = (fixture: ComponentFixture<unknown>, id: string): HTMLElement | null =>
  (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`);

describe('NotePage', () => {
  beforeEach(() => {
    navCalls.length = 0;
    isAuthenticated = true;
  });
  afterEach(() => TestBed.resetTestingModule());

  it('shows the subject rule only after a typed subject has been emptied again', () => {
    const fixture = open(NotePage);
    const page = fixture.componentInstance;
    expect(byTestId(fixture, 'note-subject-required')).toBeNull();
    page.subject.setValue('Kick-off');
    fixture.detectChanges();
    expect(byTestId(fixture, 'note-subject-required')).toBeNull();
    // The control starts out as an empty string too; what differs now is that a value change is
    // emitted, and the message depends on that.
    page.subject.setValue('');
    fixture.detectChanges();
    expect(byTestId(fixture, 'note-subject-required')?.textContent?.trim()).toBe(
      'label_velorin_note_subject_required',
    );
  });

  it('its buttons: back pops, add does nothing, the searches ask for the selection pages by name', () => {
    const fixture = open(NotePage);
    expect(navCalls).toEqual([['hideBackButton']]);
    for (const id of ['note-add', 'note-select-project', 'note-select-structure', 'page-back']) {
      byTestId(fixture, id)!.click();
    }
    // The slice drops the hideBackButton entry checked above. Four clicks leave three entries
    // because note-add makes no navigation call.
    expect(navCalls.slice(1)).toEqual([
      ['push', 'ProjectSelectionPage'],
      ['push', 'DocumentPage'],
      ['pop'],
    ]);
  });

  it('without a session gets the login page on top', () => {
    isAuthenticated = false;
    const fixture = open(NotePage);
    fixture.componentInstance.ionViewCanEnter();
    expect(navCalls).toContainEqual(['push', 'AccountLoginPage']);
  });
});

describe('DocumentPage', () => {
  const root = document.documentElement;
  let classes: string;

  beforeEach(() => {
    navCalls.length = 0;
    isAuthenticated = true;
    // The html element is shared by the tests in this document, so its classes are saved here and
    // restored after each test.
    classes = root.className;
  });
  afterEach(() => {
    // Resetting first destroys the page and disconnects its observer, so restoring the class below
    // reaches no live page.
    TestBed.resetTestingModule();
    root.className = classes;
  });

  const folders = (fixture: ComponentFixture<DocumentPage>): string[] =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="folder-icon"]')].map(
      (img) => img.getAttribute('src') ?? '',
    );

  it('shows two expanded project folders of four documents each, and no folder on a document', () => {
    const fixture = open(DocumentPage);
    fixture.componentInstance.ionViewWillEnter();
    // This render also runs the afterNextRender callback that fills openNodes; before it the list
    // is still empty.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('[data-testid="document-folder"]')).toHaveLength(2);
    expect(element.querySelectorAll('[data-testid="document-node"]')).toHaveLength(8);
    expect(element.querySelectorAll('[data-testid="document-node"] img')).toHaveLength(0);
    expect(fixture.componentInstance.openNodes()).toEqual(['node-0', 'node-1']);
    expect(sampleDocuments().every((node) => node.expanded && node.items?.length === 4)).toBe(true);
  });

  it('opens every folder again each time it is about to be shown', () => {
    const fixture = open(DocumentPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
    // Stands in for the user closing the first folder: the event carries the values that remain
    // open.
    page.onToggle(new CustomEvent('ionChange', { detail: { value: ['node-1'] } }));
    expect(page.openNodes()).toEqual(['node-1']);
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(page.openNodes()).toEqual(['node-0', 'node-1']);
    expect(navCalls.filter(([call]) => call === 'hideBackButton')).toHaveLength(2);
  });

  it('the folders follow the background theme of the document', async () => {
    root.classList.remove('bg-blue');
    root.classList.add('bg-white');
    const fixture = open(DocumentPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(folders(fixture)).toEqual([FOLDER_GRAY, FOLDER_GRAY]);

    root.classList.replace('bg-white', 'bg-blue');
    // Mutation callbacks run as microtasks after the current code, so the test yields for one
    // timer turn before it renders and reads the icons.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect(folders(fixture)).toEqual([FOLDER_BLUE, FOLDER_BLUE]);
  });

  it('back pops the page', () => {
    const fixture = open(DocumentPage);
    byTestId(fixture, 'page-back')!.click();
    // No hideBackButton entry here: DocumentPage logs it from ionViewWillEnter, which this test
    // does not call.
    expect(navCalls).toEqual([['pop']]);
  });
});
