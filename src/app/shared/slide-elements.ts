import { register } from 'swiper/element/bundle';

let defined = false;

/**
 * Defines the slider elements, once for every page: the first definition of a custom element wins, so a
 * page that brought its own, with fewer modules, would take the pager from the pages after it. A document
 * without CSS shadow parts (an old web view, a test DOM) cannot draw them; there they stay undefined and
 * the slides stay plain blocks one below the other. Tells whether the elements are defined.
 */
export function defineSlideElements(): boolean {
  if (
    !defined &&
    typeof customElements !== 'undefined' &&
    typeof Element !== 'undefined' &&
    'part' in Element.prototype
  ) {
    register();
    defined = true;
  }
  return defined;
}
