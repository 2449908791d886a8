import { Injectable } from '@angular/core';
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';

/** A file picked on the phone, as the chooser describes it; a field it left out is empty. */
export interface PickedDeviceFile {
  /** The name the chooser shows (on Android the document's display name). */
  name: string;
  mimeType: string;
  /** The native address: content:// on Android, a file URL on iOS. */
  path: string;
  /** The content as base64 without a data-URL prefix. */
  base64: string;
}

/** Raised when the chooser hands back a file with neither a name nor a path. */
export class FilePathError extends Error {
  constructor(readonly detail: Record<string, unknown>) {
    super('The picked file has neither a name nor a path');
    this.name = 'FilePathError';
  }
}

/** The plug-in's record of one pick; its fields are missing wherever the system could not tell them. */
export function deviceFileOf(file: Partial<PickedFile>): PickedDeviceFile {
  if (!file.name && !file.path) {
    throw new FilePathError({ name: file.name, mimeType: file.mimeType });
  }
  return {
    name: file.name ?? '',
    mimeType: file.mimeType ?? '',
    path: file.path ?? '',
    base64: file.data ?? '',
  };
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
    return file ? deviceFileOf(file) : undefined;
  }
}
