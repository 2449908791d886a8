import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '../../shared/ionic/controllers';
import { dashboardIcons } from './dashboard-icons';

export type TileChoice = 'remove' | 'configs';

/** The tile popover of edit mode; it closes with the choice as its role. */
@Component({
  selector: 'app-tile-popover',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      expand="full"
      fill="clear"
      data-testid="dashboard-tile-remove"
      (click)="choose('remove')"
    >
      <ion-icon slot="start" [name]="icons.trash"></ion-icon>
      Remove
    </ion-button>
    <ion-button
      expand="full"
      fill="clear"
      data-testid="dashboard-tile-configs"
      (click)="choose('configs')"
    >
      <ion-icon slot="start" [name]="icons.preferences"></ion-icon>
      Configs
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-button {
      margin: 0;
    }
  `,
})
export class TilePopoverComponent {
  readonly icons = dashboardIcons;
  private readonly popoverCtrl = inject(PopoverController);

  choose(choice: TileChoice): void {
    void this.popoverCtrl.dismiss(choice, choice);
  }
}
