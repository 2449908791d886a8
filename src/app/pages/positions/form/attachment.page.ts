import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { AttachmentService } from '../../../core/attachment.service';
import { DeviceFileOpener } from '../../../platform/file-opener';
import { DeviceFiles, PREVIEW_DIRECTORY, readAsDataUrl } from '../../../platform/files';
import { PlatformInfo } from '../../../platform/platform-info.service';
import { BasePage } from '../../../shared/base-page';
import { BusyOverlay } from '../../../shared/busy-overlay';
import { CONFIRM_YES_NO } from '../../../shared/dialogs';
import { Attachment, FileType } from '../../../shared/models/position.model';
import { NavParams } from '../../../shared/nav-params';
import { PageToolbarComponent } from '../../../shared/components/page-toolbar.component';
import { TranslatePipe } from '../../../shared/pipes/translate.pipe';
import { ignoreFailure, settle } from '../../../shared/requests';
import type { Directory } from '@capacitor/filesystem';
import { openRowButton } from '../open-row-button';

addIcons({ trash });

export const DELETE_QUESTION = 'label_velorin_message_delete_msg';
/** What a receipt that may not be shown is handed out as. */
export const DOWNLOAD_TYPE = 'application/octet-stream';

/** The image types the app shows itself, by file name extension. */
const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The text after the last dot of a file name; empty when it has none. */
export function getFileNameExtension(fileName: string | undefined): string {
  const name = fileName ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/**
 * The type a receipt is opened as. Only PDFs and plain picture formats are shown; anything else
 * (markup, scripts, SVG, no extension) could run inside the app's origin and is handed out as a
 * download instead.
 */
export function receiptMimeType(attachment: Pick<Attachment, 'FileType' | 'FileName'>): string {
  if (attachment.FileType === FileType.Pdf) {
    return 'application/pdf';
  }
  return IMAGE_TYPES[getFileNameExtension(attachment.FileName).toLowerCase()] ?? DOWNLOAD_TYPE;
}

/** The name of the file a receipt is opened from on the phone. */
export function previewFileName(now: number, mimeType: string): string {
  const extension = mimeType === DOWNLOAD_TYPE ? 'bin' : mimeType.slice(mimeType.indexOf('/') + 1);
  return `preview-${now}.${extension}`;
}

/** Where preview files go: the app's own cache, on every system, so no other app can read them. */
export function previewDirectory(): Directory {
  return PREVIEW_DIRECTORY;
}

/** The page's position: only a stored position's key, a whole number of at least 1. */
export function positionIdOf(value: unknown): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(number) && number >= 1 ? number : undefined;
}

/** The page: one row per receipt file, deleted at its start and opened at its end. */
const ATTACHMENT_TEMPLATE = `
    <ion-header>
      <app-page-toolbar titleText="Receipts" (back)="back()"></app-page-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full" data-testid="attachment-list">
        @for (row of attachments(); track row.ID) {
          <ion-item data-testid="attachment-row">
            <ion-button
              slot="start"
              fill="clear"
              color="danger"
              data-testid="attachment-delete"
              [attr.aria-label]="'label_velorin_delete' | translate"
              (click)="onDelete(row.ID ?? -1)"
            >
              <ion-icon slot="icon-only" name="trash"></ion-icon>
            </ion-button>
            <ion-label data-testid="attachment-name">{{ row.FileName }}</ion-label>
            ${openRowButton('attachment-open', 'onGet(row.ID ?? -1)')}
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `;

/**
 * The receipt files of one position: opens one in the phone's viewer or a new browser window, and
 * deletes them.
 */
@Component({
  selector: 'page-attachment',
  imports: [
    IonHeader,
    PageToolbarComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  template: ATTACHMENT_TEMPLATE,
  styles: `
    /* The open control takes the theme's text colour; the delete control keeps its warning colour. */
    .row-chevron {
      --color: currentColor;
    }
  `,
})
export class AttachmentPage extends BasePage implements OnInit, OnDestroy {
  readonly navParams = inject(NavParams);
  private readonly attachmentService = inject(AttachmentService);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly busyOverlay = inject(BusyOverlay);
  private readonly files = inject(DeviceFiles);
  private readonly fileOpener = inject(DeviceFileOpener);

  private readonly confirmYesNo = inject(CONFIRM_YES_NO);

  /** The position as handed over (text from a deep link). */
  positionId?: unknown;
  /** The owner position: only a positive whole number counts, anything else lists nothing. */
  logSpreadId?: number;
  readonly attachments = signal<Attachment[]>([]);

  /** Preview files written by this page and object addresses made by it, cleaned up when it goes. */
  private readonly previews: { path: string; directory: Directory }[] = [];
  private readonly objectUrls: string[] = [];

  constructor() {
    super();
  }

  ngOnInit(): void {
    this.positionId = this.navParams.get('positionId');
    this.logSpreadId = positionIdOf(this.positionId);
    if (this.canLoad) {
      this.getAttachments();
    }
  }

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
  }

  ionViewDidLeave(): void {
    this.removePreviews();
  }

  ngOnDestroy(): void {
    this.removePreviews();
    this.objectUrls.forEach((url) => URL.revokeObjectURL(url));
    this.objectUrls.length = 0;
  }

  getAttachments(): void {
    const id = this.logSpreadId;
    if (id === undefined) {
      this.attachments.set([]);
      return;
    }
    const busy = this.busyOverlay.show();
    settle(this.attachmentService.getByLogSpread(id), {
      next: (rows) => {
        this.attachments.set(rows);
        busy.hide();
      },
      otherwise: () => busy.hide(),
    });
  }

  async onDelete(id: number): Promise<void> {
    const logSpreadId = this.logSpreadId;
    if (logSpreadId === undefined || !(await this.confirmYesNo(DELETE_QUESTION))) {
      return;
    }
    this.attachmentService.delete(id, logSpreadId).subscribe({
      next: () => this.getAttachments(),
      // The client has shown the failure; the row stays.
      error: ignoreFailure,
    });
  }

  onGet(id: number): Promise<void> {
    return this.viewAttachment(id, this.platformInfo.isNative() ? 'device' : 'browser');
  }

  async viewAttachment(id: number, mode: 'device' | 'browser' = 'device'): Promise<void> {
    const busy = this.busyOverlay.show();
    await busy.shown();
    await new Promise<void>((done) =>
      settle(this.attachmentService.get(id), {
        next: (attachment) => {
          this.show(attachment, mode)
            .catch((error: unknown) => console.error('error view pdf', error))
            .finally(() => {
              busy.hide();
              done();
            });
        },
        otherwise: () => {
          busy.hide();
          done();
        },
      }),
    );
  }

  getBlobFromBinary(decoded: string, type: string): Blob {
    const bytes = Uint8Array.from(decoded, (char) => char.charCodeAt(0));
    return new Blob([bytes], { type });
  }

  /** Writes the file; where the file system has no blob writer, the file goes in as a data URL. */
  async writeFileToCache(file: Blob, directory: Directory, name: string): Promise<string> {
    try {
      return await this.files.writeBlob({ path: name, directory, data: file });
    } catch (error) {
      if (!(error instanceof Error) || error.message !== 'NOT_FOUND_ERR') {
        throw error;
      }
      const dataUrl = await this.convertBlodToBase64(file);
      return this.files.writeDataUrl({ path: name, directory, data: dataUrl });
    }
  }

  convertBlodToBase64(file: Blob): Promise<string> {
    return readAsDataUrl(file);
  }

  back(): void {
    void this.onBack();
  }

  private async show(attachment: Attachment, mode: 'device' | 'browser'): Promise<void> {
    const type = receiptMimeType(attachment);
    const file = this.getBlobFromBinary(atob(attachment.BinaryData ?? ''), type);
    if (mode === 'browser') {
      this.showInBrowser(file, type, attachment.FileName ?? 'receipt');
      return;
    }
    const name = previewFileName(Date.now(), type);
    const directory = previewDirectory();
    const location = await this.writeFileToCache(file, directory, name);
    this.previews.push({ path: name, directory });
    await this.fileOpener.open(location, type);
  }

  /** A receipt the app may show opens in a new window without a handle on the app; others download. */
  private showInBrowser(file: Blob, type: string, fileName: string): void {
    const url = URL.createObjectURL(file);
    this.objectUrls.push(url);
    if (type !== DOWNLOAD_TYPE) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }

  private removePreviews(): void {
    for (const { path, directory } of this.previews.splice(0)) {
      void this.files.remove(path, directory);
    }
  }
}
