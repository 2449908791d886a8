import { alertController, toastController } from '@ionic/core/components';
import { messages, resetMessages } from '../core/texts/messages';
import {
  CONFIRM_FOCUS_DELAY_MS,
  confirmSave,
  confirmYesNo,
  DIALOG_CLASSES,
  showAlert,
  showNotify,
} from './dialogs';

// The real alert and toast elements run in jsdom; each test waits for what it opened.
async function waitFor<T>(probe: () => T | null | undefined, timeoutMs = 10_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value) {
      return value;
    }
    if (Date.now() > end) {
      throw new Error('timed out');
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The presented alert with its rendered message. */
function shownAlert(cssClass: string): HTMLIonAlertElement | undefined {
  const alert = document.querySelector<HTMLIonAlertElement>(
    `ion-alert.${cssClass}:not(.overlay-hidden)`,
  );
  return alert?.querySelector('.alert-button') ? alert : undefined;
}

const messageOf = (alert: Element) => alert.querySelector('.alert-message');
const buttonTexts = (alert: Element) =>
  Array.from(alert.querySelectorAll('.alert-button')).map((b) => b.textContent?.trim());

describe('dialogs', () => {
  beforeEach(() => messages.setLocale('en'));

  afterEach(async () => {
    vi.restoreAllMocks();
    for (const overlay of Array.from(
      document.querySelectorAll<HTMLIonAlertElement | HTMLIonToastElement>('ion-alert, ion-toast'),
    )) {
      await overlay.dismiss().catch(() => undefined);
      overlay.remove();
    }
    resetMessages();
  });

  describe('showAlert', () => {
    it('shows a list one entry per line, in order and untranslated, under the default title', async () => {
      showAlert(['label_velorin_error', 'Second message']);
      const alert = await waitFor(() => shownAlert(DIALOG_CLASSES.alert));
      await waitFor(() => messageOf(alert)?.textContent);
      expect(alert.querySelector('.alert-title')?.textContent).toBe('Alert');
      expect(messageOf(alert)?.textContent).toBe('label_velorin_error\nSecond message');
      expect(buttonTexts(alert)).toEqual(['OK']);
      expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    });

    it.each([
      [
        'a key with a text',
        'label_velorin_no_available_network',
        undefined,
        'The internet is no longer available.',
        'Alert',
      ],
      [
        'a key without a text',
        'label_velorin_no_such_key',
        undefined,
        'label_velorin_no_such_key',
        'Alert',
      ],
      [
        'a ready text and a title key',
        'Server says no',
        'label_velorin_error',
        'Server says no',
        'Error',
      ],
      ['a value that is no text', { Message: 'x' }, '', '', 'Alert'],
    ])('shows %s', async (_label, message, title, text, heading) => {
      showAlert(message, title);
      const alert = await waitFor(() => shownAlert(DIALOG_CLASSES.alert));
      if (text) {
        await waitFor(() => messageOf(alert)?.textContent);
      }
      expect(messageOf(alert)?.textContent ?? '').toBe(text);
      expect(alert.querySelector('.alert-title')?.textContent).toBe(heading);
    });

    it('shows markup as characters', async () => {
      showAlert('<b>bold</b> & <img src=x onerror="alert(1)">');
      const alert = await waitFor(() => shownAlert(DIALOG_CLASSES.alert));
      const message = await waitFor(() =>
        messageOf(alert)?.textContent ? messageOf(alert) : undefined,
      );
      expect(message.textContent).toBe('<b>bold</b> & <img src=x onerror="alert(1)">');
      expect(message.querySelector('b, img')).toBeNull();
    });

    it('still shows markup as characters when the kit renders messages as HTML', async () => {
      const create = alertController.create.bind(alertController);
      vi.spyOn(alertController, 'create').mockImplementation(async (options) => {
        const alert = await create(options);
        (alert as unknown as { customHTMLEnabled: boolean }).customHTMLEnabled = true;
        return alert;
      });
      showAlert(['<i>one</i>', 'two & three']);
      const alert = await waitFor(() => shownAlert(DIALOG_CLASSES.alert));
      expect(alert.message).toBe('&lt;i&gt;one&lt;/i&gt;\ntwo &amp; three');
    });
  });

  describe('confirmations', () => {
    // The server's text for the save key, so the test sees the key looked up rather than shown as it is.
    beforeEach(() => messages.loadMessages({ en: { label_velorin_save: 'Save' } }));

    it.each([
      ['confirmYesNo', confirmYesNo, ['Yes', 'No'], DIALOG_CLASSES.yes, DIALOG_CLASSES.no],
      ['confirmSave', confirmSave, ['Save', 'Cancel'], DIALOG_CLASSES.save, DIALOG_CLASSES.cancel],
    ])(
      '%s focuses only the second button, 200 ms after opening',
      async (_name, ask, texts, firstClass, secondClass) => {
        const focused: string[] = [];
        const onFocus = (event: FocusEvent) => {
          const target = event.target as HTMLElement;
          if (target.classList.contains(firstClass)) focused.push('first');
          if (target.classList.contains(secondClass)) focused.push('second');
        };
        document.addEventListener('focusin', onFocus);
        messages.loadMessages({
          en: { label_velorin_message_delete_msg: 'Do you really want to delete the data?' },
        });
        try {
          const answer = ask('label_velorin_message_delete_msg');
          const alert = await waitFor(() => shownAlert(DIALOG_CLASSES.confirm));
          expect(alert.querySelector('.alert-title')?.textContent).toBe('Confirm');
          await waitFor(() => messageOf(alert)?.textContent);
          expect(messageOf(alert)?.textContent).toBe('Do you really want to delete the data?');
          expect(buttonTexts(alert)).toEqual(texts);
          const second = alert.querySelector<HTMLButtonElement>(`button.${secondClass}`);
          expect(document.activeElement).not.toBe(second);
          await sleep(CONFIRM_FOCUS_DELAY_MS + 60);
          expect(document.activeElement).toBe(second);
          expect(focused).toEqual(['second']);
          second?.click();
          expect(await answer).toBe(false);
        } finally {
          document.removeEventListener('focusin', onFocus);
        }
      },
    );

    it.each([
      [
        'the first button',
        (a: Element) =>
          a.querySelector<HTMLButtonElement>(`button.${DIALOG_CLASSES.accept}`)?.click(),
        true,
      ],
      [
        'the second button',
        (a: Element) =>
          a.querySelector<HTMLButtonElement>(`button.${DIALOG_CLASSES.decline}`)?.click(),
        false,
      ],
      [
        'a close without a choice',
        (a: Element) => void (a as HTMLIonAlertElement).dismiss(undefined, 'backdrop'),
        false,
      ],
    ])('confirmYesNo resolves for %s to %s', async (_label, choose, expected) => {
      const answer = confirmYesNo('Sure?');
      const alert = await waitFor(() => shownAlert(DIALOG_CLASSES.confirm));
      choose(alert);
      expect(await answer).toBe(expected);
    });

    it('confirmSave resolves true for Save, in German too', async () => {
      messages.loadMessages({ de: { label_velorin_save: 'Speichern' } });
      messages.setLocale('de');
      const answer = confirmSave('Sure?');
      const alert = await waitFor(() => shownAlert(DIALOG_CLASSES.confirm));
      expect(buttonTexts(alert)).toEqual(['Speichern', 'Abbrechen']);
      expect(alert.querySelector('.alert-title')?.textContent).toBe('Bestätigen');
      alert.querySelector<HTMLButtonElement>(`button.${DIALOG_CLASSES.save}`)?.click();
      expect(await answer).toBe(true);
    });

    it('moves no focus when the dialog closed within the delay', async () => {
      const answer = confirmYesNo('Sure?');
      const alert = await waitFor(() => shownAlert(DIALOG_CLASSES.confirm));
      const no = alert.querySelector<HTMLButtonElement>(`button.${DIALOG_CLASSES.no}`);
      const focus = vi.spyOn(no as HTMLButtonElement, 'focus');
      alert.querySelector<HTMLButtonElement>(`button.${DIALOG_CLASSES.yes}`)?.click();
      expect(await answer).toBe(true);
      await sleep(CONFIRM_FOCUS_DELAY_MS + 50);
      expect(focus).not.toHaveBeenCalled();
    });
  });

  describe('showNotify', () => {
    it.each([
      ['the default time', undefined, 500],
      ['a given time', 1200, 1200],
    ])('shows a translated notice of its kind for %s', async (_label, time, expected) => {
      const create = vi.spyOn(toastController, 'create');
      showNotify('label_velorin_error', 'error', time);
      const toast = await waitFor(() =>
        document.querySelector<HTMLIonToastElement>(`ion-toast.${DIALOG_CLASSES.notify}`),
      );
      expect(create).toHaveBeenCalledTimes(1);
      expect(toast.message).toBe('Error');
      expect(toast.duration).toBe(expected);
      expect(toast.classList.contains(`${DIALOG_CLASSES.notify}-error`)).toBe(true);
    });
  });
});
