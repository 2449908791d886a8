import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner as MlkitScanner } from '@capacitor-mlkit/barcode-scanning';

/** Raised when a chosen file cannot be loaded as a picture (as opposed to a picture without a code). */
export class PictureLoadError extends Error {
  constructor(message = 'The file is no picture') {
    super(message);
    this.name = 'PictureLoadError';
  }
}

/** The picture decoder could not be fetched (in a browser that has lost the network before it came). */
export class DecoderUnavailableError extends Error {
  constructor() {
    super('The QR decoder could not be loaded');
    this.name = 'DecoderUnavailableError';
  }
}

type QrDecoder = (typeof import('jsqr'))['default'];

/** What the plug-in rejects with on both phone platforms when the user closes the scanner. */
const SCAN_CANCELED = 'scan canceled';

/**
 * Reads QR codes: with the phone's camera through the ML Kit plug-in, or from a picture file
 * in the browser (the plug-in has no browser scanner).
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScanner {
  private decoder?: Promise<QrDecoder>;

  /** Starts fetching the picture decoder, which is large and only needed once a picture is picked. */
  preloadPictureDecoder(): void {
    this.pictureDecoder().catch(() => undefined);
  }
  /**
   * Opens the phone's scanner for QR codes only. Resolves to the code's text, or to undefined when
   * the user cancelled or the code holds no text; rejects when the scanner cannot run.
   */
  async scanQrCode(): Promise<string | undefined> {
    const platform = Capacitor.getPlatform();
    if (platform === 'android') {
      // The Google code scanner is a separate Play Services module; starting its download is all we can do now.
      const { available } = await MlkitScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        await MlkitScanner.installGoogleBarcodeScannerModule();
        throw new Error('The barcode scanner module is being installed');
      }
    } else if (platform === 'ios') {
      const status = await MlkitScanner.requestPermissions();
      if (status.camera !== 'granted' && status.camera !== 'limited') {
        throw new Error('No camera permission');
      }
    }
    try {
      const { barcodes } = await MlkitScanner.scan({ formats: [BarcodeFormat.QrCode] });
      const first = barcodes[0];
      const text = first?.rawValue ?? first?.displayValue;
      return text ? text : undefined;
    } catch (error) {
      if (error instanceof Error && error.message.toLowerCase().includes(SCAN_CANCELED)) {
        return undefined;
      }
      throw error;
    }
  }

  /**
   * Finds a QR code in a picture file. Resolves to its text, or to null when the picture holds
   * no readable code; rejects with PictureLoadError when the file is no picture.
   */
  async readQrCodeFromPicture(file: Blob): Promise<string | null> {
    const image = await loadPicture(await readAsDataUrl(file));
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context || width === 0 || height === 0) {
      return null;
    }
    context.drawImage(image, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height);
    const jsQR = await this.pictureDecoder();
    const code = jsQR(pixels.data, width, height);
    return code ? code.data : null;
  }

  private pictureDecoder(): Promise<QrDecoder> {
    this.decoder ??= import('jsqr').then(
      (module) => module.default,
      () => {
        this.decoder = undefined;
        throw new DecoderUnavailableError();
      },
    );
    return this.decoder;
  }
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new PictureLoadError());
    reader.onerror = () => reject(new PictureLoadError());
    reader.readAsDataURL(file);
  });
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new PictureLoadError());
    image.src = src;
  });
}
