import { Directive, ElementRef, OnInit, inject, output } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { defineSlideElements } from '../../shared/slide-elements';
import { Pagination } from 'swiper/modules';

/** The pager dots live in the slider's shadow root, so their look is handed in as styles. */
const PAGER_STYLES = `
  .swiper-pagination {
    position: absolute;
    left: 0;
    right: 0;
    /* the library's own rule sets the offset, and outranks a plain one here */
    --swiper-pagination-bottom: 6px;
    text-align: center;
    z-index: 10;
  }
  .swiper-pagination-bullet {
    display: inline-block;
    width: 8px;
    height: 8px;
    margin: 0 4px;
    border-radius: 50%;
    background: var(--ion-text-color, #000);
    opacity: 0.25;
    cursor: pointer;
  }
  .swiper-pagination-bullet-active {
    opacity: 0.9;
  }
`;

/**
 * Sets up a `swiper-container` of the page's slides with a pager of one dot per slide, and reports the
 * index of the slide on screen after each change.
 */
@Directive({ selector: 'swiper-container[appSlides]' })
export class SlidesDirective implements OnInit {
  private readonly element = inject<ElementRef<SwiperContainer>>(ElementRef).nativeElement;
  readonly slideIndex = output<number>();

  ngOnInit(): void {
    const container = this.element;
    if (!('part' in Element.prototype)) {
      // The slider needs shadow parts. Without them the slides stay in a column, and the slider
      // elements stay undefined, so that no other page's slides start in a document that cannot draw them.
      return;
    }
    defineSlideElements();
    // The page is not in the document yet, so its slider is upgraded here rather than on insertion.
    customElements.upgrade(container);
    if (typeof container.initialize !== 'function') {
      return;
    }
    container.addEventListener('swiperslidechange', () => {
      this.slideIndex.emit(container.swiper?.activeIndex ?? 0);
    });
    Object.assign(container, {
      modules: [Pagination],
      pagination: { clickable: true },
      injectStyles: [PAGER_STYLES],
    });
    container.initialize();
  }

  /** Shows the slide at `index`, as a swipe would. */
  slideTo(index: number): void {
    this.element.swiper?.slideTo(index);
  }
}
