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

/** The host page's start-up read, handed out once; undefined where the page made none. */
export function takeHostStartRead(): Promise<HostStartRead | undefined> | undefined {
  return takeOnce('__velorinStartRead');
}

/** Whether the host page found the secure storage's database missing, handed out once. */
export function takeHostSecureStoreMissing(): Promise<boolean | undefined> | undefined {
  return takeOnce('__velorinSecureStoreMissing');
}

function takeOnce<K extends '__velorinStartRead' | '__velorinSecureStoreMissing'>(
  name: K,
): Window[K] | undefined {
  if (typeof window === 'undefined') {
    return undefined;
  }
  const value = window[name];
  delete window[name];
  return value;
}
