import { Injectable } from '@angular/core';
import { dialogElements } from '../shared/dialogs';
import { messages } from './texts/messages';

/** Style class of a toast: green confirms, red reports a failure. */
export function toastClass(type: string | undefined): 'toast-error' | 'toast-success' {
  return type === 'error' ? 'toast-error' : 'toast-success';
}

/** The bottom toast that confirms a success or reports a local failure. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  /** Shows the (translated) message at the bottom; it goes away by itself after `duration` ms. */
  display(message: string, type?: string, duration = 4000): void {
    dialogElements()
      .then(({ toastController, defineToast }) => {
        defineToast();
        return toastController.create({
          message: messages.translate(message),
          duration,
          position: 'bottom',
          cssClass: toastClass(type),
        });
      })
      .then((toast) => toast.present())
      .catch((error: unknown) => console.error(error));
  }
}
