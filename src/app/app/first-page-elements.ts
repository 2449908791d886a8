import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineElements } from '../shared/ionic/plain-elements';

/**
 * Defines the framework's elements that both first pages (login and dashboard) show. Their code then
 * comes with the start-up scripts: left to the pages, it is a dozen small modules that a first page's
 * own code waits for.
 */
export function defineFirstPageElements(): void {
  defineElements(defineHeader, defineToolbar, defineTitle, defineContent, defineButton, defineIcon);
}
