import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Where preview files go: the app's own cache, which other apps cannot read. */
export const PREVIEW_DIRECTORY = Directory.Cache;

export interface WriteOptions<T> {
  path: string;
  directory: Directory;
  data: T;
}

/**
 * Files of the app's own directories. On the phone the file-system plug-in; in a browser the
 * plug-in's web store (IndexedDB), which the app uses only as a fallback there.
 */
@Injectable({ providedIn: 'root' })
export class DeviceFiles {
  /** Writes an in-memory file and gives its location. */
  async writeBlob(options: WriteOptions<Blob>): Promise<string> {
    const base64 = await blobToBase64(options.data);
    return this.write(options.path, options.directory, base64);
  }

  /** Writes a file given as a data URL and gives its location. */
  writeDataUrl(options: WriteOptions<string>): Promise<string> {
    const comma = options.data.indexOf(',');
    return this.write(options.path, options.directory, options.data.slice(comma + 1));
  }

  /** Removes one file; one that is gone already counts as removed. */
  async remove(path: string, directory: Directory): Promise<void> {
    try {
      await Filesystem.deleteFile({ path, directory });
    } catch {
      // Nothing left to remove.
    }
  }

  private async write(path: string, directory: Directory, base64: string): Promise<string> {
    const { uri } = await Filesystem.writeFile({ path, directory, data: base64, recursive: true });
    return uri;
  }
}

/** The content of an in-memory file as base64 without a data-URL prefix. */
export function blobToBase64(blob: Blob): Promise<string> {
  return readAsDataUrl(blob).then((url) => url.slice(url.indexOf(',') + 1));
}

/** An in-memory file as a data URL, read with `reader`; rejects when it cannot be read. */
export function readAsDataUrl(blob: Blob, reader = new FileReader()): Promise<string> {
  return new Promise((resolve, reject) => {
    reader.onload = () =>
      typeof reader.result === 'string'
        ? resolve(reader.result)
        : reject(new Error('The file could not be read'));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.onabort = () => reject(new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}
