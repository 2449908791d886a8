import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { initialize } from '@ionic/core/components';

/**
 * Starts the page framework with its defaults, except for what keeps texts plain. The framework's own
 * Angular provider pulls its router and forms glue into the first download; the app navigates with its
 * own stack and needs none of it there.
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      // The custom-elements build has no hydration: without this class its elements stay hidden.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      // The framework also takes settings from "ionic:" keys of the page address and from what it kept for
      // the session; given here, these win over both, so no link can make an alert or a toast render markup.
      initialize({ innerHTMLTemplatesEnabled: false, sanitizerEnabled: true });
    }),
  ]);
}
