import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * Restarts the app: reloads the document that hosts it, the enclosing one when the app runs inside a
 * frame of the same origin (a frame of another origin cannot be reached, so then the app's own). The
 * app's own address loses the page it names first, so the start-up opens the root page, not this one.
 */
export function reloadHostDocument(): void {
  try {
    if (window.parent && window.parent !== window && window.parent.location.href) {
      window.parent.location.reload();
      return;
    }
  } catch {
    // Another origin: the app's own document is reloaded below.
  }
  const { pathname, search } = window.location;
  window.history.replaceState(window.history.state, '', pathname + search);
  window.location.reload();
}

/** The restart of the settings pages; tests stand in for it. */
export const RESTART_APP = new InjectionToken<() => void>('RESTART_APP', {
  providedIn: 'root',
  factory: () => reloadHostDocument,
});

/**
 * Restarts once `work` has ended, also when it failed. Work that ends without a result (no network)
 * restarts nothing, so the page stays open.
 */
export function restartAfter(work: Observable<unknown>, restart: () => void): void {
  let restarted = false;
  const once = (): void => {
    if (!restarted) {
      restarted = true;
      restart();
    }
  };
  work.subscribe({ next: once, error: once });
}

/** The main buttons and switches of the settings pages stay readable on the blue theme. */
export const SETTINGS_STYLES = `
  :host-context(html.bg-blue) .main-button {
    --background: #ffffff;
    --background-activated: #e8f0fe;
    --background-hover: #f2f6fe;
    --color: var(--ion-color-primary);
  }
  :host-context(html.bg-blue) ion-toggle {
    --track-background: rgba(255, 255, 255, 0.35);
    --track-background-checked: rgba(255, 255, 255, 0.75);
    --handle-background-checked: #ffffff;
  }
  :host-context(html.bg-blue) ion-checkbox {
    --border-color: rgba(255, 255, 255, 0.85);
    --checkbox-background-checked: #ffffff;
    --border-color-checked: #ffffff;
    --checkmark-color: var(--ion-color-primary);
  }
  .validation-message {
    display: block;
    padding: 4px 16px 8px;
    font-size: 0.85rem;
  }
`;
