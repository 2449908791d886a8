/*
 * Exercises the slides at two levels: the starter called directly, and the directive inside a
 * small host component. Two of the tests rely on the test document having no CSS shadow parts, so
 * the real starter falls back to slides that stand still. The last one puts a recording starter
 * behind START_SLIDES, so it can play the slider itself: it sends indexes up to the host and
 * watches the page's moves come down.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { START_SLIDES, Slides, startSlides } from './slides-starter';
import { SlidesDirective } from './slides.directive';

describe('startSlides', () => {
  it('in a document that cannot run them gives slides that do nothing instead of failing the page', () => {
    const element = document.createElement('swiper-container');
    element.setAttribute('init', 'false');
    document.body.appendChild(element);
    try {
      const slides = startSlides(element, () => undefined);
      expect(slides.activeIndex).toBe(0);
      expect(() => {
        slides.slideTo(2, 300);
        slides.allowSwipe(false);
        slides.update();
      }).not.toThrow();
    } finally {
      element.remove();
    }
  });
});

@Component({
  imports: [SlidesDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<swiper-container appSlides init="false" (slideIndex)="shown.push($event)"
    ><swiper-slide>one</swiper-slide></swiper-container
  >`,
})
class SlidesHostComponent {
  /**
   * Collects the indexes in the order the directive emits them, so a test can check order as well
   * as values.
   */
  readonly shown: number[] = [];
}

describe('SlidesDirective', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('in a document without shadow parts leaves the slider elements undefined for every page', () => {
    const fixture = TestBed.createComponent(SlidesHostComponent);
    fixture.detectChanges();
    // a slider another page adds later must not start either
    const later = document.createElement('swiper-container');
    expect(() => document.body.appendChild(later)).not.toThrow();
    later.remove();
    // Definitions are shared by the whole document, so this shows that neither the directive nor
    // the later element led to a registration.
    expect(customElements.get('swiper-container')).toBeUndefined();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('one');
  });

  it('starts its own slider once, reports the slides shown and hands the page’s moves to it', () => {
    const started: HTMLElement[] = [];
    const calls: unknown[][] = [];
    // Replaced by the directive's own callback once ngOnInit calls the starter; until then a
    // report goes nowhere.
    let report: (index: number) => void = () => undefined;
    const slides: Slides = {
      activeIndex: 2,
      slideTo: (...args) => calls.push(['slideTo', ...args]),
      allowSwipe: (allowed) => calls.push(['allowSwipe', allowed]),
      update: () => calls.push(['update']),
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: START_SLIDES,
          useValue: (element: HTMLElement, onChange: (index: number) => void) => {
            started.push(element);
            report = onChange;
            return slides;
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(SlidesHostComponent);
    fixture.detectChanges();
    // A second pass must not start a second slider: the starter belongs to ngOnInit, which Angular
    // runs once per instance.
    fixture.detectChanges();
    expect(started).toEqual([
      (fixture.nativeElement as HTMLElement).querySelector('swiper-container'),
    ]);

    report(1);
    // Index 0 is falsy, so this also proves that a return to the first slide is emitted and not
    // swallowed.
    report(0);
    expect(fixture.componentInstance.shown).toEqual([1, 0]);

    const directive = fixture.debugElement.children[0].injector.get(SlidesDirective);
    // The 2 can come only from the injected slides, as the directive's own fallback is 0.
    expect(directive.activeIndex).toBe(2);
    directive.slideTo(3, 300);
    directive.allowSwipe(false);
    directive.allowSwipe(true);
    directive.update();
    expect(calls).toEqual([
      ['slideTo', 3, 300],
      ['allowSwipe', false],
      ['allowSwipe', true],
      ['update'],
    ]);
  });
});
