// The kit's alert and toast elements, loaded on the first dialog so they stay out of the first download.
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

export { alertController, toastController } from '@ionic/core/components';
export { defineAlert, defineToast };
