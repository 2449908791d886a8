import { InjectionToken } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import { defineSlideElements } from './slide-elements';
import { PAGER_STYLES } from './slide-styles';

/** What a page does with a row of slides. */
export interface Slides {
  /** The index (from 0) of the slide shown. */
  readonly activeIndex: number;
  slideTo(index: number, speed?: number): void;
  /** Locks or unlocks swiping by the user; moves by code still work. */
  allowSwipe(allowed: boolean): void;
  /** Measures the slides again after their size or number changed. */
  update(): void;
}

const inertSlides: Slides = {
  activeIndex: 0,
  slideTo: () => undefined,
  allowSwipe: () => undefined,
  update: () => undefined,
};

/**
 * Starts a `swiper-container` written with `init="false"`: sideways slides with a pager of one dot per
 * slide. `onChange` gets the index of the slide shown after each change, whether the user swiped,
 * tapped a dot or code moved the slides.
 */
export function startSlides(element: HTMLElement, onChange: (index: number) => void): Slides {
  // A document that cannot draw the slides (no shadow parts) keeps them as plain blocks one below the
  // other, and the page works without swiping.
  if (!defineSlideElements()) {
    return inertSlides;
  }
  // Pages start their slides before they enter the document, where the element is not upgraded yet.
  customElements.upgrade(element);
  const container = element as SwiperContainer;
  if (typeof container.initialize !== 'function') {
    return inertSlides;
  }
  container.addEventListener('swiperslidechange', () =>
    onChange(container.swiper?.activeIndex ?? 0),
  );
  Object.assign(container, {
    modules: [Pagination],
    pagination: { clickable: true },
    injectStyles: [PAGER_STYLES],
  });
  try {
    container.initialize();
  } catch {
    return inertSlides;
  }
  return {
    get activeIndex() {
      return container.swiper?.activeIndex ?? 0;
    },
    slideTo: (index, speed) => container.swiper?.slideTo(index, speed),
    allowSwipe: (allowed) => {
      if (container.swiper) {
        container.swiper.allowTouchMove = allowed;
      }
    },
    update: () => container.swiper?.update(),
  };
}

export type SlidesStarter = typeof startSlides;

/** How the slides directive starts its slider; unit tests, whose document cannot run it, give their own. */
export const START_SLIDES = new InjectionToken<SlidesStarter>('START_SLIDES', {
  providedIn: 'root',
  factory: () => startSlides,
});
