import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { UtilityService } from '../../core/utility.service';
import { ApplicationMessage } from '../../shared/models/account.model';
import { BasePage } from '../../shared/base-page';
import { NavParams } from '../../shared/nav-params';
import { ignoreFailure } from '../../shared/requests';
import { PageToolbarComponent } from '../../shared/components/page-toolbar.component';

/** The messages the server holds for the employee, one row each with its type number. */
@Component({
  selector: 'page-warning',
  imports: [IonHeader, PageToolbarComponent, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <app-page-toolbar titleKey="label_velorin_warning_title" (back)="back()"></app-page-toolbar>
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
