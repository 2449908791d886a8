/*
 * Checks the two encoders with one small blob, then the browser side of opening a file, with
 * window.open replaced by a spy that is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceFileOpener } from './file-opener';
import { blobToBase64, readAsDataUrl } from './files';

describe('file helpers', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads an in-memory file as a data URL and as bare base64', async () => {
    // Four bytes make one full base64 group of three and one byte over, hence eight characters
    // ending in "==".
    const file = new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46])], { type: 'application/pdf' });
    expect(await readAsDataUrl(file)).toBe('data:application/pdf;base64,JVBERg==');
    expect(await blobToBase64(file)).toBe('JVBERg==');
  });

  it('opens a file in a new browser window that gets no handle on the app', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await new DeviceFileOpener().open('blob:receipt', 'image/png');
    expect(open).toHaveBeenCalledWith('blob:receipt', '_blank', 'noopener');
  });
});
