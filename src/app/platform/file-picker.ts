import { Injectable } from '@angular/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';

/** A file picked on the phone: its native path and its content. */
export interface PickedDeviceFile {
  /** The native path; the receipt's name and kind are read from it. */
  path: string;
  /** The content as base64 without a data-URL prefix. */
  base64: string;
}

/** Raised when the chooser hands back a file without a native path (the path resolver failed). */
export class FilePathError extends Error {
  constructor(readonly detail: Record<string, unknown>) {
    super('The picked file has no path');
    this.name = 'FilePathError';
  }
}

/** Android's system file chooser for receipts (PDF or image). Browsers use a plain file input instead. */
@Injectable({ providedIn: 'root' })
export class ReceiptFilePicker {
  /** Undefined when the user closed the chooser without a file. */
  async pickReceipt(): Promise<PickedDeviceFile | undefined> {
    const { files } = await FilePicker.pickFiles({
      types: ['application/pdf', 'image/*'],
      limit: 1,
      readData: true,
    });
    const file = files[0];
    if (!file) {
      return undefined;
    }
    if (!file.path) {
      throw new FilePathError({ name: file.name, mimeType: file.mimeType });
    }
    return { path: file.path, base64: file.data ?? '' };
  }
}
