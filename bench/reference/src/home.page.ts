/*
 * Shows one Ionic page whose full-width button counts its own taps. The count lives in a signal
 * that the template both reads and writes, so each click refreshes the label.
 */
import { Component, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-home',
  host: { class: 'ion-page' },
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `<ion-header>
      <ion-toolbar><ion-title>Reference</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-button expand="block" (click)="taps.set(taps() + 1)">Tap ({{ taps() }})</ion-button>
    </ion-content>`,
})
export class HomePage {
  protected readonly taps = signal(0);
}
