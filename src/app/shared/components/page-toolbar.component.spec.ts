/*
 * Renders the toolbar inside a small host page and checks what ends up in the DOM. The host holds
 * one signal for each option, so a test sets signals, runs change detection and reads the result.
 * Outputs and the host's own buttons write to one shared log, which shows both that a click
 * arrived and in which order.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { messages, resetMessages } from '../../core/texts/messages';
import { PageToolbarComponent } from './page-toolbar.component';

/** A page header with a start and an end button of the page's own, and every option bound. */
@Component({
  imports: [PageToolbarComponent],
  template: `
    <app-page-toolbar
      [titleKey]="titleKey()"
      [titleText]="titleText()"
      [titleTestId]="titleTestId()"
      [backTestId]="backTestId()"
      [menuAutoHide]="menuAutoHide()"
      [addShown]="addShown()"
      (back)="log.push('back')"
      (add)="log.push('add')"
    >
      <button data-testid="own-end" (click)="log.push('end')">end</button>
      @if (startShown()) {
        <button toolbar-start data-testid="own-start" (click)="log.push('start')">start</button>
      }
    </app-page-toolbar>
  `,
})
class HostComponent {
  /**
   * The starting values form the plain page: a translated title, no title test id, no add button
   * and the page's own start button shown.
   */
  readonly titleKey = signal<string | undefined>('label_toolbar_title');
  readonly titleText = signal<string | undefined>(undefined);
  readonly titleTestId = signal<string | undefined>(undefined);
  readonly backTestId = signal('page-back');
  readonly menuAutoHide = signal(true);
  readonly addShown = signal(false);
  readonly startShown = signal(true);
  /**
   * The toolbar's outputs and the projected buttons' own click handlers all push here, so a click
   * reported twice would show as an extra entry.
   */
  readonly log: string[] = [];
}

/**
 * The change runs before the first change detection, so the very first render already has the
 * wanted options. A later change to a signal needs another `detectChanges` before `order` or
 * `title` sees it.
 */
function mount(change: (host: HostComponent) => void = () => undefined) {
  const fixture = TestBed.createComponent(HostComponent);
  change(fixture.componentInstance);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  /** The header's controls and title in document order, each by test id or element name. */
  const order = () =>
    Array.from(root.querySelectorAll('ion-button, button, ion-title, ion-menu-button')).map(
      (element) => element.getAttribute('data-testid') ?? element.tagName.toLowerCase(),
    );
  const title = () => root.querySelector('ion-title')!;
  return { fixture, host: fixture.componentInstance, root, order, title };
}

describe('PageToolbarComponent', () => {
  beforeEach(() => {
    messages.loadMessages({ en: { label_toolbar_title: 'Translated title' } });
    messages.setLocale('en');
  });
  afterEach(() => resetMessages());

  it('keeps the header order: back, add, the page start buttons, title, the page end buttons, menu', () => {
    const { order, host, fixture } = mount((host) => host.addShown.set(true));
    // The host writes `own-end` before `own-start`, yet the start button comes first here: the
    // `toolbar-start` attribute decides the place, not the order in the page's template.
    expect(order()).toEqual([
      'page-back',
      'position-add',
      'own-start',
      'ion-title',
      'own-end',
      'ion-menu-button',
    ]);

    host.addShown.set(false);
    host.startShown.set(false);
    fixture.detectChanges();
    expect(order()).toEqual(['page-back', 'ion-title', 'own-end', 'ion-menu-button']);
  });

  it.each([
    ['a key, translated', 'label_toolbar_title', undefined, 'Translated title'],
    ['a text, as it is', undefined, 'Receipts', 'Receipts'],
    ['a text before a key', 'label_toolbar_title', 'Receipts', 'Receipts'],
    ['an empty text before a key', 'label_toolbar_title', '', ''],
  ])('shows as title %s', (_case, key, text, shown) => {
    // Both signals are set in every case, since the host starts with a key. The empty text case
    // holds the rule that only undefined falls back to the key: `''` stays an empty title.
    const { title, root } = mount((host) => {
      host.titleKey.set(key);
      host.titleText.set(text);
    });
    expect(title().textContent?.trim()).toBe(shown);
    // the host element never carries a tooltip
    expect(root.querySelector('app-page-toolbar')!.hasAttribute('title')).toBe(false);
  });

  it('sets the test ids and the menu button auto-hide the page asks for', () => {
    const plain = mount();
    // An undefined id removes the attribute altogether instead of leaving an empty one.
    expect(plain.title().hasAttribute('data-testid')).toBe(false);
    expect(plain.root.querySelector('ion-menu-button')!.autoHide).toBe(true);

    const marked = mount((host) => {
      host.titleTestId.set('page-title');
      host.backTestId.set('setup-back');
      host.menuAutoHide.set(false);
    });
    expect(marked.title().getAttribute('data-testid')).toBe('page-title');
    expect(marked.order()[0]).toBe('setup-back');
    expect(marked.root.querySelector('ion-menu-button')!.autoHide).toBe(false);
  });

  it('reports back and add, and leaves the page buttons to the page', () => {
    const { root, host } = mount((host) => host.addShown.set(true));
    for (const id of ['page-back', 'position-add', 'own-start', 'own-end']) {
      root.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();
    }
    expect(host.log).toEqual(['back', 'add', 'start', 'end']);
  });
});
