/** Height of the pager strip along the slides' lower edge; a slide keeps as much room at its end. */
export const PAGER_HEIGHT_PX = 28;

/**
 * The pager, drawn inside the slider's shadow root where page styles do not reach: one dot per slide,
 * centred in a strip that lies over the slides' lower edge. Only the dots take taps; beside them the
 * slide below gets the tap. The strip's offset from the lower edge is the library's
 * `--swiper-pagination-bottom`, which a page may set on its slider.
 */
export const PAGER_STYLES = `
  :host {
    --swiper-pagination-bottom: 0px;
  }
  .swiper-pagination {
    position: absolute;
    left: 0;
    right: 0;
    height: ${PAGER_HEIGHT_PX}px;
    display: flex;
    align-items: center;
    justify-content: center;
    gap: 8px;
    z-index: 10;
    pointer-events: none;
  }
  .swiper-pagination-bullet {
    width: 8px;
    height: 8px;
    border-radius: 50%;
    background: var(--ion-text-color, #000);
    opacity: 0.35;
    cursor: pointer;
    pointer-events: auto;
  }
  .swiper-pagination-bullet-active {
    opacity: 1;
  }
`;

/**
 * A page whose content is a row of slides (`.page-slides`): the page does not scroll, each slide's
 * `.slide-scroll` box scrolls by itself and keeps room at its end, so that its last rows lie clear of
 * the pager. In an `.overview` a date chooser stands above the slides, which take the rest.
 */
export const SLIDE_PAGE_STYLES = `
  .page-slides {
    display: block;
    width: 100%;
    min-width: 0;
    height: 100%;
  }
  .page-slides > swiper-slide {
    height: 100%;
  }
  .slide-scroll {
    height: 100%;
    overflow-y: auto;
    box-sizing: border-box;
    padding-bottom: ${PAGER_HEIGHT_PX}px;
  }
  .overview {
    display: flex;
    flex-direction: column;
    height: 100%;
  }
  .overview > * {
    flex: none;
  }
  .overview > .page-slides {
    flex: 1 1 0;
    min-height: 0;
  }
`;
