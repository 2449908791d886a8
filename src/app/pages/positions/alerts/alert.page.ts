import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { UtilityService } from '../../../core/utility.service';
import { ApplicationMessage, ApplicationMessageType } from '../../../shared/models/account.model';
import { BasePage } from '../../../shared/base-page';
import { NavParams } from '../../../shared/nav-params';
import { PageToolbarComponent } from '../../../shared/components/page-toolbar.component';
import { TranslatePipe } from '../../../shared/pipes/translate.pipe';
import { LatestRows } from '../../../shared/requests';
import { ROW_CHEVRON_STYLES, openRowButton } from '../open-row-button';
import { MissingExpenseReceiptComponent } from './missing-expense-receipt.component';
import { MissingPresenceTimeComponent } from './missing-presence-time.component';
import { MissingTargetTimeComponent } from './missing-target-time.component';
import { LoadedSlides } from '../../../shared/slides/loaded-slides';
import { SLIDE_PAGE_STYLES } from '../../../shared/slides/slide-styles';
import { Slides } from '../../../shared/slides/slides-starter';
import { SlidesDirective } from '../../../shared/slides/slides.directive';

/** The title key of each slide, by slide index; it is also the key of the slide's loaded flag. */
export const alertSlideTitles = [
  'label_velorin_warning_title',
  'label_velorin_alert_missing_presence_time_title',
  'label_velorin_alert_missing_targettime_title',
  'label_velorin_alert_missing_expense_receipt_title',
] as const;

/** The slide each message type leads to; other types lead nowhere. */
const slideOfType: Partial<Record<number, number>> = {
  [ApplicationMessageType.Presence]: 1,
  [ApplicationMessageType.Nominal]: 2,
  [ApplicationMessageType.ExpenseReceiptControl]: 3,
};

/** The page: its messages, each opening the slide of its type, and one slide per missing-entry list. */
const ALERT_TEMPLATE = `
    <ion-header>
      <app-page-toolbar
        titleTestId="page-title"
        [titleKey]="titlePage()"
        (back)="back()"
      ></app-page-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <swiper-container
        appSlides
        #slides="appSlides"
        init="false"
        class="page-slides"
        data-testid="alert-slides"
        (slideIndex)="slideChanged({ index: $event })"
      >
        <swiper-slide>
          <div class="slide-scroll" data-testid="alert-slide-0">
            @if (messages(); as rows) {
              <ion-list lines="full" data-testid="message-list">
                @for (message of rows; track $index) {
                  <ion-item data-testid="message-row">
                    <ion-label class="ion-text-wrap">
                      <div class="message-type" data-testid="message-type">
                        {{ typeLabel(message) | translate }}:
                      </div>
                      <div data-testid="message-text">{{ message.Message }}</div>
                    </ion-label>
                    ${openRowButton('message-open', 'onChangeType(message, slides)')}
                  </ion-item>
                }
              </ion-list>
            }
          </div>
        </swiper-slide>
        <swiper-slide>
          <div class="slide-scroll" data-testid="alert-slide-1">
            <app-missing-presence-time #missingPresenceTime />
          </div>
        </swiper-slide>
        <swiper-slide>
          <div class="slide-scroll" data-testid="alert-slide-2">
            <app-missing-target-time #missingTargetTime />
          </div>
        </swiper-slide>
        <swiper-slide>
          <div class="slide-scroll" data-testid="alert-slide-3">
            <app-missing-expense-receipt #missingExpenseReceipt />
          </div>
        </swiper-slide>
      </swiper-container>
    </ion-content>
  `;

/**
 * What the server reports as open, on four slides: its messages, the days without presence time, the
 * days off target and the positions missing a receipt. A slide asks for its list when it is first shown
 * after the page was entered, so entering sends one request and a return reloads the slide shown.
 */
@Component({
  selector: 'page-alert',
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
    MissingPresenceTimeComponent,
    MissingTargetTimeComponent,
    MissingExpenseReceiptComponent,
    SlidesDirective,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  styles: [
    SLIDE_PAGE_STYLES,
    ROW_CHEVRON_STYLES,
    `
      .message-type {
        font-weight: 600;
      }
    `,
  ],
  template: ALERT_TEMPLATE,
})
export class AlertPage extends BasePage implements AfterViewInit {
  readonly navParams = inject(NavParams);
  readonly utilityService = inject(UtilityService);

  readonly titlePage = signal<string>(alertSlideTitles[0]);
  /** The slides whose list has been asked for since the page was last about to be shown. */
  readonly isLoaded = new LoadedSlides();
  currentViewIndex = 0;
  readonly messageTypes = [
    '',
    'label_velorin_messagetype1_lbl',
    'label_velorin_messagetype2_lbl',
    'label_velorin_messagetype3_lbl',
  ];

  private readonly messageList = new LatestRows<ApplicationMessage[] | undefined>(undefined);
  /** Unset until the first reply. */
  readonly messages = this.messageList.rows;

  readonly missingPresenceTime = viewChild.required(MissingPresenceTimeComponent);
  readonly missingTargetTime = viewChild.required(MissingTargetTimeComponent);
  readonly missingExpenseReceipt = viewChild.required(MissingExpenseReceiptComponent);

  ngAfterViewInit(): void {
    this.navCtrl.hideBackButton();
  }

  ionViewWillEnter(): void {
    this.isLoaded.clear();
    this.slideChanged({ index: this.currentViewIndex });
  }

  back(): void {
    void this.onBack();
  }

  slideChanged(change: { index: number }): void {
    const index = change.index >= 1 && change.index <= 3 ? change.index : 0;
    const key = alertSlideTitles[index];
    this.titlePage.set(key);
    // Without a session the login page lies on top; the lists load once it is left.
    if (!this.isLoaded.has(key) && this.canLoad) {
      this.isLoaded.add(key);
      this.loadSlide(index);
    }
    this.currentViewIndex = change.index;
  }

  onChangeType(message: ApplicationMessage, slides: Slides | undefined): void {
    const index = slideOfType[message.MessageType];
    if (index === undefined) {
      return;
    }
    this.slideChanged({ index });
    slides?.slideTo(index, 300);
  }

  typeLabel(message: ApplicationMessage): string {
    return this.messageTypes[message.MessageType] ?? '';
  }

  private loadSlide(index: number): void {
    switch (index) {
      case 1:
        this.missingPresenceTime().loadData();
        break;
      case 2:
        this.missingTargetTime().loadData();
        break;
      case 3:
        this.missingExpenseReceipt().loadData();
        break;
      default:
        this.messageList.load(this.utilityService.getMessages());
    }
  }
}
