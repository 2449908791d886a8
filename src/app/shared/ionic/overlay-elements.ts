// The kit's loading and popover overlays, loaded on first use so they stay out of the first download.
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';

export { loadingController, popoverController } from '@ionic/core/components';
export { defineLoading, definePopover };
