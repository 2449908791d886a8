import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { camera, document } from 'ionicons/icons';
import { TranslatePipe } from '../../../shared/pipes/translate.pipe';
import { ReceiptCapture } from './receipt-capture';

addIcons({ camera, document });

/** Where on the form the control sits: the hours row, the amount row or the text row's receipt group. */
export type ReceiptPlace = 'hours' | 'amount' | 'group';

/** A button in place of the file input: the camera, or Android's file chooser. */
interface CaptureButton {
  testId: string;
  label: string;
  icon: string;
  opens: 'camera' | 'chooser';
}

const CAMERA: CaptureButton = {
  testId: 'receipt-camera',
  label: 'Take photo',
  icon: 'camera',
  opens: 'camera',
};
const CHOOSER: CaptureButton = {
  testId: 'receipt-device-file',
  label: 'Choose file',
  icon: 'document',
  opens: 'chooser',
};

/** A file button: the look of a button under an invisible file input. */
interface FileInput {
  testId: string;
  icon: string;
  accept: string;
}

const FILE_INPUTS: Readonly<Record<ReceiptPlace, FileInput>> = {
  hours: { testId: 'receipt-file', icon: 'camera', accept: 'application/pdf,image/*' },
  amount: { testId: 'receipt-file', icon: 'document', accept: 'image/*,.pdf' },
  group: { testId: 'receipt-device-input', icon: 'document', accept: 'image/*,.pdf' },
};

/**
 * The receipt control of one place on the position form. On the phone the quantity rows take a
 * photo and the receipt group opens Android's file chooser; everywhere else each place is a file
 * input. The work is done by the form's `ReceiptCapture`.
 */
@Component({
  selector: 'app-receipt-capture',
  imports: [IonButton, IonIcon, TranslatePipe],
  templateUrl: './receipt-capture.component.html',
  styleUrl: './receipt-capture.component.scss',
})
export class ReceiptCaptureComponent {
  readonly capture = inject(ReceiptCapture);

  readonly place = input.required<ReceiptPlace>();

  /** The button shown instead of the file input, if any. */
  readonly button = computed((): CaptureButton | undefined => {
    if (this.place() !== 'group') {
      return this.capture.isCellPhone() ? CAMERA : undefined;
    }
    return this.capture.isAndroidPhone() ? CHOOSER : undefined;
  });

  readonly fileInput = computed(() => FILE_INPUTS[this.place()]);

  onPress(button: CaptureButton): Promise<void> {
    return button.opens === 'camera' ? this.capture.takePhoto() : this.capture.attachFile();
  }
}
