import { InjectionToken } from '@angular/core';
import { messages } from '../core/texts/messages';
import { overlayElements } from './ionic/controllers';

/** The alert and toast elements, in a chunk of their own so they stay out of the first download. */
export function dialogElements(): Promise<typeof import('./dialog-elements')> {
  return import('./dialog-elements');
}

/**
 * Fetches the dialogs' and overlays' chunks once the app is up, so that an alert, a popover or a busy
 * overlay can still open after the network has gone (the no-network alert above all).
 */
export function preloadDialogs(): void {
  for (const chunk of [dialogElements(), overlayElements()]) {
    chunk.catch((error: unknown) => console.error(error));
  }
}

/** `preloadDialogs` for the root component, replaceable where no chunk can be fetched (unit tests). */
export const PRELOAD_DIALOGS = new InjectionToken<() => void>('preload dialogs', {
  providedIn: 'root',
  factory: () => preloadDialogs,
});

/** Css classes of the dialogs, stable so that end-to-end tests can find them. */
export const DIALOG_CLASSES = {
  alert: 'velorin-alert',
  alertOk: 'velorin-alert-ok',
  confirm: 'velorin-confirm',
  accept: 'velorin-confirm-accept',
  decline: 'velorin-confirm-decline',
  yes: 'velorin-confirm-yes',
  no: 'velorin-confirm-no',
  save: 'velorin-confirm-save',
  cancel: 'velorin-confirm-cancel',
  notify: 'velorin-notify',
} as const;

/** Delay before the declining button of a confirmation takes the keyboard focus. */
export const CONFIRM_FOCUS_DELAY_MS = 200;

const ACCEPT_ROLE = 'accept';
const DECLINE_ROLE = 'decline';

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The alert's message text: a key or text translated, a list one entry per line as given, anything else empty. */
function alertText(message: unknown): string {
  if (typeof message === 'string') {
    return messages.translate(message);
  }
  if (Array.isArray(message)) {
    return message
      .map((entry: unknown) => (entry === null || entry === undefined ? '' : String(entry)))
      .join('\n');
  }
  return '';
}

/**
 * Keeps the message plain text. The alert shows a plain string as text unless the app enables
 * the kit's HTML templates; in that case the text goes in escaped, so markup still shows as characters.
 */
function setPlainMessage(alert: HTMLIonAlertElement, text: string): void {
  const rendersHtml =
    (alert as unknown as { customHTMLEnabled?: unknown }).customHTMLEnabled === true;
  alert.message = rendersHtml ? escapeHtml(text) : text;
}

async function openAlert(message: unknown, title: string | undefined): Promise<void> {
  const { alertController, defineAlert } = await dialogElements();
  defineAlert();
  const alert = await alertController.create({
    header: messages.translate(title || 'label_velorin_alert'),
    cssClass: DIALOG_CLASSES.alert,
    buttons: [{ text: messages.translate('OK'), cssClass: DIALOG_CLASSES.alertOk }],
  });
  setPlainMessage(alert, alertText(message));
  await alert.present();
}

/** Shows an alert: a key or text (translated), or a list of texts shown one per line. Returns once it is opened. */
export function showAlert(message: unknown, title?: string): void {
  openAlert(message, title).catch((error: unknown) => console.error(error));
}

async function openNotify(
  message: string,
  type: string | undefined,
  displayTime: number,
): Promise<void> {
  const { toastController, defineToast } = await dialogElements();
  defineToast();
  const kind = type || 'info';
  const notice = await toastController.create({
    message: messages.translate(message),
    duration: displayTime,
    position: 'middle',
    cssClass: [DIALOG_CLASSES.notify, `${DIALOG_CLASSES.notify}-${kind}`],
  });
  await notice.present();
}

/** A short notice of the given kind ("error", "success", ...) that goes away after `displayTime` ms. */
export function showNotify(message: string, type?: string, displayTime = 500): void {
  openNotify(message, type, displayTime).catch((error: unknown) => console.error(error));
}

interface ConfirmButtons {
  acceptText: string;
  acceptClass: string;
  declineText: string;
  declineClass: string;
}

async function confirm(message: string, buttons: ConfirmButtons): Promise<boolean> {
  const { alertController, defineAlert } = await dialogElements();
  defineAlert();
  const alert = await alertController.create({
    header: messages.translate('label_velorin_confirm'),
    cssClass: DIALOG_CLASSES.confirm,
    buttons: [
      {
        text: buttons.acceptText,
        role: ACCEPT_ROLE,
        cssClass: [DIALOG_CLASSES.accept, buttons.acceptClass],
      },
      {
        text: buttons.declineText,
        role: DECLINE_ROLE,
        cssClass: [DIALOG_CLASSES.decline, buttons.declineClass],
      },
    ],
  });
  setPlainMessage(alert, messages.translate(message));
  const closed = alert.onDidDismiss();
  let open = true;
  void closed.then(() => (open = false));
  await alert.present();
  // Enter must answer with the harmless choice, so the declining button takes the focus.
  setTimeout(() => {
    if (open) {
      alert.querySelector<HTMLButtonElement>(`button.${DIALOG_CLASSES.decline}`)?.focus();
    }
  }, CONFIRM_FOCUS_DELAY_MS);
  const { role } = await closed;
  return role === ACCEPT_ROLE;
}

function settle(result: Promise<boolean>): Promise<boolean> {
  return result.catch((error: unknown) => {
    console.error(error);
    return false;
  });
}

/** Asks Yes/No; true only when Yes was chosen. */
export function confirmYesNo(message: string): Promise<boolean> {
  return settle(
    confirm(message, {
      acceptText: messages.translate('Yes'),
      acceptClass: DIALOG_CLASSES.yes,
      declineText: messages.translate('No'),
      declineClass: DIALOG_CLASSES.no,
    }),
  );
}

/** Asks Save/Cancel; true only when Save was chosen. */
export function confirmSave(message: string): Promise<boolean> {
  return settle(
    confirm(message, {
      acceptText: messages.translate('label_velorin_save'),
      acceptClass: DIALOG_CLASSES.save,
      declineText: messages.translate('Cancel'),
      declineClass: DIALOG_CLASSES.cancel,
    }),
  );
}

// The dialogs as pages and services reach them: injected, so that specs answer in their place.

/** The alert (client failures, login refusal, no network, a page's own message). */
export const ALERT = new InjectionToken<(message: unknown, title?: string) => void>('ALERT', {
  providedIn: 'root',
  factory: () => showAlert,
});

/** The short notice (`showNotify`). */
export const NOTIFY = new InjectionToken<
  (message: string, type?: string, displayTime?: number) => void
>('NOTIFY', { providedIn: 'root', factory: () => showNotify });

/** The Yes/No question (`confirmYesNo`). */
export const CONFIRM_YES_NO = new InjectionToken<(message: string) => Promise<boolean>>(
  'CONFIRM_YES_NO',
  { providedIn: 'root', factory: () => confirmYesNo },
);

/** The Save/Cancel question (`confirmSave`). */
export const CONFIRM_SAVE = new InjectionToken<(message: string) => Promise<boolean>>(
  'CONFIRM_SAVE',
  { providedIn: 'root', factory: () => confirmSave },
);
