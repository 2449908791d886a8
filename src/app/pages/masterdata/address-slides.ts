import { defineSlideElements } from '../../shared/slide-elements';

/** Defines the slide elements of the address pages (and of every other page: they are one definition). */
export function registerSlides(): void {
  defineSlideElements();
}
