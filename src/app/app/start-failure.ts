/** Shown in place of the app when start-up fails (the local store could not be read): a blank screen explains nothing. */
export const START_FAILURE_TEXT = {
  en: 'The app cannot start: its stored data cannot be read. Please close the app and open it again.',
  de: 'Die App kann nicht starten: Ihre gespeicherten Daten können nicht gelesen werden. Bitte schließen Sie die App und öffnen Sie sie erneut.',
};

/** Replaces the app's element with the plain message (text only, never markup). */
export function showStartFailure(doc: Document): void {
  const host = doc.querySelector('app-root') ?? doc.body;
  const box = doc.createElement('div');
  box.className = 'start-failure';
  box.setAttribute('role', 'alert');
  box.setAttribute('data-testid', 'start-failure');
  box.style.cssText = 'padding: 24px; font: 16px/1.5 sans-serif; color: #222; background: #fff;';
  for (const text of [START_FAILURE_TEXT.en, START_FAILURE_TEXT.de]) {
    const line = doc.createElement('p');
    line.textContent = text;
    box.appendChild(line);
  }
  host.replaceChildren(box);
}
