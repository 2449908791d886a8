import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

/** JPEG quality of receipt photos: small enough to upload, sharp enough to read the amounts. */
export const RECEIPT_PHOTO_QUALITY = 80;

/**
 * Takes receipt photos. The installed app uses the phone's camera; in a browser the plug-in's own
 * web path lets the user pick or shoot a picture through a file input.
 */
@Injectable({ providedIn: 'root' })
export class ReceiptCamera {
  /** One JPEG picture as base64 without a data-URL prefix; rejects when cancelled or failed. */
  async takePicture(): Promise<string | undefined> {
    // The single-result call is the one that hands back base64 directly, as the upload needs.
    const photo = await Camera.getPhoto({
      quality: RECEIPT_PHOTO_QUALITY,
      resultType: CameraResultType.Base64,
      source: CameraSource.Camera,
      webUseInput: true,
    });
    return photo.base64String;
  }
}
