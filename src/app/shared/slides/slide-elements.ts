import Swiper from 'swiper';
import { register } from 'swiper/element/bundle';
import { messages } from '../../core/texts/messages';

/** The name a screen reader gives a pager dot; the slider puts the dot's number for {{index}}. */
const PAGER_DOT_NAME = 'Go to slide {{index}}';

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
    namePagerDots();
    defined = true;
  }
  return defined;
}

/**
 * The pager dots are buttons to a screen reader. Each slider copies the library's defaults as it
 * starts, so a getter there names the dots of every slider in the language of that moment.
 */
function namePagerDots(): void {
  Object.defineProperty(Swiper.extendedDefaults, 'a11y', {
    configurable: true,
    enumerable: true,
    get: () => ({ paginationBulletMessage: messages.translate(PAGER_DOT_NAME) }),
  });
}
