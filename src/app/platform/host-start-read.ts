/** What the host page read of the local store before the app's scripts ran. */
export interface HostStartRead {
  keys: readonly string[];
  values: unknown[];
}

declare global {
  interface Window {
    __velorinStartRead?: Promise<HostStartRead | undefined>;
    /** True when the browser lists its databases and the secure storage's is not among them. */
    __velorinSecureStoreMissing?: Promise<boolean | undefined>;
  }
}

/** The host page's start-up read for a look only: the store still takes it. */
export function peekHostStartRead(): Promise<HostStartRead | undefined> | undefined {
  return typeof window === 'undefined' ? undefined : window.__velorinStartRead;
}

/** The host page's start-up read, handed out once; undefined where the page made none. */
export function takeHostStartRead(): Promise<HostStartRead | undefined> | undefined {
  if (typeof window === 'undefined') {
    return undefined;
  }
  const read = window.__velorinStartRead;
  delete window.__velorinStartRead;
  return read;
}

/** Whether the host page found the secure storage's database missing, handed out once. */
export function takeHostSecureStoreMissing(): Promise<boolean | undefined> | undefined {
  if (typeof window === 'undefined') {
    return undefined;
  }
  const missing = window.__velorinSecureStoreMissing;
  delete window.__velorinSecureStoreMissing;
  return missing;
}
