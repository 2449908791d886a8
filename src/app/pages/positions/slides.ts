import { InjectionToken } from '@angular/core';
import { defineSlideElements } from '../../shared/slide-elements';
import { Pagination } from 'swiper/modules';
import type { SwiperContainer } from 'swiper/element';

/** The pager dots, drawn inside the slides' shadow root where page styles do not reach. */
const pagerStyles = `
  .swiper-pagination {
    position: absolute;
    left: 0;
    width: 100%;
    bottom: var(--slides-pager-bottom, 6px);
    text-align: center;
    z-index: 10;
    line-height: 0;
  }
  .swiper-pagination-bullet {
    display: inline-block;
    width: 8px;
    height: 8px;
    margin: 0 4px;
    border-radius: 50%;
    background: var(--ion-text-color, #000);
    opacity: 0.3;
  }
  .swiper-pagination-bullet-active {
    opacity: 1;
  }
`;

/** What a page does with a row of slides. */
export interface Slides {
  readonly activeIndex: number;
  slideTo(index: number, speed?: number): void;
  /** Locks or unlocks swiping by the user; moves by code still work. */
  allowSwipe(allowed: boolean): void;
  /** Measures the slides again after their size or number changed. */
  update(): void;
}

/**
 * Starts a `swiper-container` (created with `init="false"`) with page dots; `onChange` gets the index of
 * the slide shown after each completed change, whether the user swiped or code moved the slides.
 */
export function startSlides(element: HTMLElement, onChange?: (index: number) => void): Slides {
  // A document that cannot draw the slides keeps them as plain blocks.
  if (!defineSlideElements()) {
    return inertSlides;
  }
  const container = element as SwiperContainer;
  Object.assign(container, {
    modules: [Pagination],
    pagination: { clickable: true },
    injectStyles: [pagerStyles],
    on: {
      slideChangeTransitionEnd: (swiper: { activeIndex: number }) => onChange?.(swiper.activeIndex),
    },
  });
  try {
    container.initialize();
  } catch {
    // A document that cannot run the slides (no shadow parts) still shows the page: the slides
    // stand one below the other and the page works without swiping.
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

const inertSlides: Slides = {
  activeIndex: 0,
  slideTo: () => undefined,
  allowSwipe: () => undefined,
  update: () => undefined,
};

export type SlidesStarter = typeof startSlides;

/** How pages start their slides; unit tests, whose document cannot run them, hand in their own. */
export const START_SLIDES = new InjectionToken<SlidesStarter>('START_SLIDES', {
  providedIn: 'root',
  factory: () => startSlides,
});
