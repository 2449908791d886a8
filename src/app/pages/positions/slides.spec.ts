import { describe, expect, it } from 'vitest';
import { startSlides } from './slides';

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
