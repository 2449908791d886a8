import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { UtilityService } from '../../core/utility.service';
import { ApplicationMessage } from '../../shared/models/account.model';
import { BasePage } from '../../shared/base-page';
import { NavParams } from '../../shared/nav-params';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { ignoreFailure } from '../../shared/requests';

/** The messages the server holds for the employee, one row each with its type number. */
@Component({
  selector: 'page-warning',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonMenuButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            data-testid="page-back"
            [attr.aria-label]="'Back' | translate"
            (click)="back()"
          >
            <ion-icon slot="icon-only" name="chevron-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'label_velorin_warning_title' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-menu-button [attr.aria-label]="'Menu' | translate"></ion-menu-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (items(); as rows) {
        <ion-list lines="none" data-testid="warning-list">
          @for (item of rows; track $index) {
            <ion-item>
              <ion-label class="ion-text-wrap">{{ rowText(item) }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class WarningPage extends BasePage implements OnInit {
  readonly navParams = inject(NavParams);
  private readonly utilityService = inject(UtilityService);

  /** Unset until the reply has arrived; a failed or unanswered request leaves it unset. */
  readonly items = signal<ApplicationMessage[] | undefined>(undefined);

  constructor() {
    super();
    addIcons({ chevronBack });
  }

  /** Once per page instance: entering again shows the list it already holds. */
  ngOnInit(): void {
    if (!this.canLoad) {
      return;
    }
    this.utilityService.getMessages().subscribe({
      // An empty reply arrives as an empty record: it means no messages.
      next: (reply) => this.items.set(Array.isArray(reply) ? reply : []),
      // The client has shown its alert.
      error: ignoreFailure,
    });
  }

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
  }

  back(): void {
    void this.onBack();
  }

  rowText(item: ApplicationMessage): string {
    return `Message type ${item.MessageType}: ${item.Message}`;
  }
}
