import { register } from 'swiper/element/bundle';

/**
 * Defines the slide elements of the address pages. The slider's elements name their parts
 * (CSS shadow parts); a document without them (an old web view, a test DOM) keeps the slides as
 * plain blocks one below the other instead of failing while it draws them.
 */
export function registerSlides(): void {
  if (typeof Element !== 'undefined' && 'part' in Element.prototype) {
    register();
  }
}
