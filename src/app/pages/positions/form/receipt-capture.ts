import { Injectable, OnDestroy, computed, inject } from '@angular/core';
import { ToastService } from '../../../core/toast.service';
import { ReceiptCamera } from '../../../platform/camera';
import { FilePathError, ReceiptFilePicker } from '../../../platform/file-picker';
import { readAsDataUrl } from '../../../platform/files';
import { PlatformInfo } from '../../../platform/platform-info.service';
import { BusyHandle, BusyOverlay } from '../../../shared/busy-overlay';
import { ALERT } from '../../../shared/dialogs';
import { FileType } from '../../../shared/models/position.model';
import {
  acceptsReceiptFile,
  base64OfDataUrl,
  cameraFileName,
  receiptOfPickedFile,
} from './position-form';

export const INVALID_FILE = 'label_velorin_position_invalid_file_message';

/** Where the receipts taken go. */
export interface ReceiptHost {
  /** Uploads one receipt: its content as base64 without a data-URL prefix, its name and its kind. */
  addReceipt(base64: string, fileName: string, fileType: FileType): void;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  return typeof error === 'string' ? error : JSON.stringify(error);
}

/**
 * Gets receipts into the position form: a photo of the phone's camera, a file of the browser's file
 * input or one of Android's file chooser, read and checked, then handed to the form's upload. The
 * form provides one for all its receipt controls, so they share one busy overlay, which stands from
 * the read to the upload's end. The form connects itself as the host.
 */
@Injectable()
export class ReceiptCapture implements OnDestroy {
  private readonly camera = inject(ReceiptCamera);
  private readonly filePicker = inject(ReceiptFilePicker);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly toastService = inject(ToastService);
  private readonly busyOverlay = inject(BusyOverlay);
  private readonly alert = inject(ALERT);

  readonly isCellPhone = computed(() => this.platformInfo.isNative());
  readonly isAndroidPhone = computed(
    () => this.platformInfo.isNative() && this.platformInfo.nativePlatform() === 'android',
  );

  private loading?: BusyHandle;
  private host!: ReceiptHost;

  connect(host: ReceiptHost): void {
    this.host = host;
  }

  ngOnDestroy(): void {
    this.hideLoading();
  }

  async takePhoto(): Promise<void> {
    try {
      const picture = await this.camera.takePicture();
      if (!picture) {
        return;
      }
      this.showLoading();
      this.host.addReceipt(picture, cameraFileName(Date.now()), FileType.Image);
    } catch (error) {
      this.hideLoading();
      this.showRawText(messageOf(error));
      this.toastService.display('label_velorin_error', 'error');
    }
  }

  /** Android's chooser on the Android phone; elsewhere the file the input's change event carries. */
  async attachFile(event?: Event): Promise<void> {
    if (this.isAndroidPhone()) {
      await this.attachDeviceFile();
      return;
    }
    const input = event?.target as HTMLInputElement | null | undefined;
    const file = input?.files?.[0];
    try {
      if (!file || !this.validateFile(file)) {
        this.toastService.display(INVALID_FILE, 'error');
        return;
      }
      this.showLoading();
      let dataUrl: string;
      try {
        dataUrl = await readAsDataUrl(file, this.getFileReader());
      } catch {
        this.hideLoading();
        this.toastService.display('label_velorin_error', 'error');
        return;
      }
      const fileType = file.type === 'application/pdf' ? FileType.Pdf : FileType.Image;
      this.host.addReceipt(base64OfDataUrl(dataUrl), file.name, fileType);
    } catch (error) {
      this.hideLoading();
      this.toastService.display(messageOf(error), 'error');
    } finally {
      // The same file can be picked again after a failure.
      if (input) {
        input.value = '';
      }
    }
  }

  validateFile(file: File | null | undefined): boolean {
    return acceptsReceiptFile(file);
  }

  /** The web view's own reader. */
  getFileReader(): FileReader {
    return new FileReader();
  }

  showLoading(): void {
    this.loading ??= this.busyOverlay.show();
  }

  hideLoading(): void {
    this.loading?.hide();
    this.loading = undefined;
  }

  private async attachDeviceFile(): Promise<void> {
    let picked: Awaited<ReturnType<ReceiptFilePicker['pickReceipt']>>;
    try {
      picked = await this.filePicker.pickReceipt();
    } catch (error) {
      this.showRawText(
        error instanceof FilePathError ? JSON.stringify(error.detail) : messageOf(error),
      );
      return;
    }
    if (!picked) {
      return;
    }
    const { fileName, fileType } = receiptOfPickedFile(picked);
    this.showLoading();
    this.host.addReceipt(picked.base64, fileName, fileType);
  }

  /** A failure's own words: a list of one line, so the alert shows it as it stands, untranslated. */
  private showRawText(text: string): void {
    this.alert([text]);
  }
}
