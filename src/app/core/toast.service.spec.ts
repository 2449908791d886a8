/*
 * Shows real toasts through ToastService and reads message, position, duration, style class and
 * buttons from the element in the page. The tests poll the document, because display returns
 * nothing to wait for, and clean up both the elements and the loaded texts afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { messages, resetMessages } from './texts/messages';
import { ToastService } from './toast.service';

async function shownToast(): Promise<HTMLIonToastElement> {
  const end = Date.now() + 10_000;
  for (;;) {
    // The element can be in the page before it is presented; skipping those still marked hidden
    // makes the test wait for the visible toast.
    const toast = document.querySelector<HTMLIonToastElement>('ion-toast:not(.overlay-hidden)');
    if (toast) {
      return toast;
    }
    if (Date.now() > end) {
      throw new Error('no toast shown');
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('ToastService', () => {
  let service: ToastService;

  beforeEach(() => {
    service = TestBed.inject(ToastService);
    messages.loadMessages({
      en: { label_velorin_presence_time_update_msg: 'The presence time has been saved.' },
    });
    messages.setLocale('en');
  });

  afterEach(async () => {
    for (const toast of Array.from(document.querySelectorAll<HTMLIonToastElement>('ion-toast'))) {
      // A toast that cannot be dismissed must not fail the cleanup; it is removed by hand next, so
      // the following test cannot find it.
      await toast.dismiss().catch(() => undefined);
      toast.remove();
    }
    resetMessages();
  });

  it.each([
    ['success', 'toast-success'],
    ['error', 'toast-error'],
    ['warning', 'toast-success'],
    [undefined, 'toast-success'],
  ])(
    'type %j shows the translated text at the bottom with %s for 4000 ms, without a button',
    async (type, css) => {
      service.display('label_velorin_presence_time_update_msg', type);
      const toast = await shownToast();
      expect(toast.message).toBe('The presence time has been saved.');
      expect(toast.position).toBe('bottom');
      expect(toast.duration).toBe(4000);
      expect(toast.classList.contains(css)).toBe(true);
      expect(
        toast.classList.contains(css === 'toast-error' ? 'toast-success' : 'toast-error'),
      ).toBe(false);
      expect(toast.buttons ?? []).toEqual([]);
    },
  );

  it('shows a ready text unchanged for the given time', async () => {
    service.display('Position saved', 'error', 8000);
    const toast = await shownToast();
    // The text has no entry in the dictionary, so translate hands it back as its own key.
    expect(toast.message).toBe('Position saved');
    expect(toast.duration).toBe(8000);
  });
});
