/*
 * Roots the app in an ion-app shell that holds the home page directly, without routing.
 */
import { Component } from '@angular/core';
import { IonApp } from '@ionic/angular';
import { HomePage } from './home.page';

@Component({
  selector: 'app-root',
  imports: [IonApp, HomePage],
  template: `<ion-app><page-home></page-home></ion-app>`,
})
export class ReferenceApp {}
