import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { save } from 'ionicons/icons';
import { BasePage } from '../../shared/base-page';
import { NavParams } from '../../shared/nav-params';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { DateInput } from '../../shared/time-utils';
import {
  ComDayDatePickerComponent,
  DayChangeEvent,
} from '../../shared/components/com-day-date-picker.component';
import { PresenceTimeComponent, dayOrToday } from '../../shared/components/presence-time.component';
import { PageToolbarComponent } from '../../shared/components/page-toolbar.component';

addIcons({ save });

/** The presence pairs of one day, with a day picker above them. */
@Component({
  selector: 'page-presence-time',
  imports: [
    IonHeader,
    PageToolbarComponent,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    ComDayDatePickerComponent,
    PresenceTimeComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <app-page-toolbar
        titleKey="label_velorin_presence_time_title"
        [menuAutoHide]="false"
        (back)="back()"
      >
        <ion-button
          data-testid="presence-save"
          [attr.aria-label]="'label_velorin_save' | translate"
          (click)="onSave()"
        >
          <ion-icon slot="icon-only" name="save"></ion-icon>
        </ion-button>
      </app-page-toolbar>
    </ion-header>
    <ion-content>
      <app-com-day-date-picker [(currentDate)]="dateForm" (onChange)="onChangeDate($event)" />
      <app-presence-time />
    </ion-content>
  `,
})
export class PresenceTimePage extends BasePage {
  readonly navParams = inject(NavParams);
  readonly presenceTime = viewChild(PresenceTimeComponent);
  readonly dateForm = signal<DateInput>(new Date());

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
    this.dateForm.set(dayOrToday(this.navParams.get<DateInput>('dateSelected')));
    if (this.canLoad) {
      this.presenceTime()?.loadData(this.dateForm());
    }
  }

  onChangeDate(event: DayChangeEvent): void {
    this.dateForm.set(event.fromDate);
    this.presenceTime()?.loadData(event.fromDate);
  }

  onSave(): void {
    this.presenceTime()?.onFormSubmit();
  }

  back(): void {
    void this.onBack();
  }
}
