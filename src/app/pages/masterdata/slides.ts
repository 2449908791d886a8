import type { SwiperContainer } from 'swiper/element';
import { defineSlideElements } from '../../shared/slide-elements';
import { Pagination } from 'swiper/modules';

/** Height kept free under each slide for the pager dots. */
export const PAGER_HEIGHT_PX = 28;

/** The pager's own look; the element build brings no module styles, and only the dots are used. */
const PAGER_STYLES = `
  .swiper-pagination {
    position: absolute;
    left: 0;
    right: 0;
    /* the library's own rule sets the offset, and outranks a plain one here */
    --swiper-pagination-bottom: 0px;
    height: ${PAGER_HEIGHT_PX}px;
    display: flex;
    align-items: center;
    justify-content: center;
    gap: 8px;
    z-index: 10;
  }
  .swiper-pagination-bullet {
    width: 8px;
    height: 8px;
    border-radius: 50%;
    background: var(--ion-text-color, #000);
    opacity: 0.35;
    cursor: pointer;
  }
  .swiper-pagination-bullet-active {
    opacity: 1;
  }
`;

/** Defines the slide elements once; the pages that show slides call it, so the library stays in their chunks. */
export function defineSlides(): void {
  defineSlideElements();
}

/** Starts a `swiper-container` written with `init="false"`: sideways slides and one pager dot per slide. */
export function startSlides(container: HTMLElement | undefined): void {
  const element = container as SwiperContainer | undefined;
  // The element needs shadow parts; without them (a document without layout) the slides stay a plain column.
  if (!element || typeof element.initialize !== 'function' || !('part' in element)) {
    return;
  }
  Object.assign(element, {
    modules: [Pagination],
    pagination: { clickable: true },
    injectStyles: [PAGER_STYLES],
  });
  element.initialize();
}

/** The index (from 0) of the slide a slide-change event of the container reports. */
export function slideIndexOf(event: Event): number {
  const swiper = (event as CustomEvent<unknown[] | undefined>).detail?.[0] as
    { realIndex?: number; activeIndex?: number } | undefined;
  return swiper?.realIndex ?? swiper?.activeIndex ?? 0;
}

/** Styles of a page whose content is three slides: the content does not scroll, each slide scrolls by itself. */
export const SLIDES_STYLES = `
  swiper-container {
    display: block;
    height: 100%;
  }
  swiper-slide {
    height: 100%;
    overflow-y: auto;
    box-sizing: border-box;
    padding-bottom: ${PAGER_HEIGHT_PX}px;
  }
`;
