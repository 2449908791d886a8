import { Directive, ElementRef, OnInit, inject, output } from '@angular/core';
import { START_SLIDES, Slides } from './slides-starter';

/**
 * The slides of a page: starts its `swiper-container` (written with `init="false"`) with a pager of one
 * dot per slide, reports the index of the slide shown after each change, and moves, locks and measures
 * the slides for the page. Until the slider has started, and where the document cannot run it, the
 * slides stand still.
 */
@Directive({ selector: 'swiper-container[appSlides]', exportAs: 'appSlides' })
export class SlidesDirective implements OnInit, Slides {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly start = inject(START_SLIDES);
  private slides?: Slides;

  /** The index (from 0) of the slide shown, after each change. */
  readonly slideIndex = output<number>();

  ngOnInit(): void {
    this.slides = this.start(this.element, (index) => this.slideIndex.emit(index));
  }

  get activeIndex(): number {
    return this.slides?.activeIndex ?? 0;
  }

  slideTo(index: number, speed?: number): void {
    this.slides?.slideTo(index, speed);
  }

  allowSwipe(allowed: boolean): void {
    this.slides?.allowSwipe(allowed);
  }

  update(): void {
    this.slides?.update();
  }
}
