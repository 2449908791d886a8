import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

/**
 * The page framework's navigation element, defined where it is used. The stack (`NavController`) gives it
 * its own delegate; its pages are attached as root views, so no change detection passes through here.
 */
@Component({
  selector: 'ion-nav',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavElement {
  readonly element: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
  }
}
