/*
 * Checks both ways of starting the slides, the `startSlides` function and `SlidesDirective`, in a
 * test document that cannot run the slider: nothing may throw and the slide text must stay on the
 * page.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { startSlides } from './slides';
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
      // Runs even when an expectation fails, so the element does not stay in the document that the
      // next test uses.
      element.remove();
    }
  });
});

@Component({
  imports: [SlidesDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<swiper-container appSlides init="false"
    ><swiper-slide>one</swiper-slide></swiper-container
  >`,
})
class SlidesHostComponent {}

describe('SlidesDirective', () => {
  it('in a document without shadow parts leaves the slider elements undefined for every page', () => {
    const fixture = TestBed.createComponent(SlidesHostComponent);
    // Runs the directive's `ngOnInit`, which returns before it defines the slider elements.
    fixture.detectChanges();
    // a slider another page adds later must not start either
    const later = document.createElement('swiper-container');
    expect(() => document.body.appendChild(later)).not.toThrow();
    later.remove();
    // A custom element definition cannot be withdrawn, so this also requires that the
    // `startSlides` test above left the name undefined.
    expect(customElements.get('swiper-container')).toBeUndefined();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('one');
    TestBed.resetTestingModule();
  });
});
