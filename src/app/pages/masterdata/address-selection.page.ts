import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AddressService } from '../../core/address.service';
import { AddressSearchHit } from '../../shared/models/masterdata.model';
import { BasePage } from '../../shared/base-page';
import { NavParams } from '../../shared/nav-params';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { EMPTY_LIST_KEY } from '../../texts/kit-messages';
import { LatestReply } from '../../shared/requests';
import { SLIDE_PAGE_STYLES } from '../../shared/slides/slide-styles';
import { SlidesDirective } from '../../shared/slides/slides.directive';
import { ComAddressItemComponent } from './com-address-item.component';
import { SEARCH_STYLES } from './search-styles';
import { PageToolbarComponent } from '../../shared/components/page-toolbar.component';

addIcons({ search });

const TITLE = 'label_velorin_address_search';

/** The part of a search box the page reads: its native input field. */
export interface SearchBox {
  getInputElement(): Promise<HTMLInputElement>;
}

/** Finds addresses of the address book by a free text. */
@Component({
  selector: 'page-address-selection',
  imports: [
    IonHeader,
    PageToolbarComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
    TranslatePipe,
    SlidesDirective,
    ComAddressItemComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [SLIDE_PAGE_STYLES, SEARCH_STYLES],
  template: `
    <ion-header>
      <app-page-toolbar [titleKey]="titlePage()" (back)="back()"></app-page-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <swiper-container appSlides init="false" class="page-slides" (slideIndex)="slideChanged()">
        <swiper-slide class="slide-scroll">
          <ion-item lines="full">
            <ion-input
              #box
              type="search"
              data-testid="address-search-box"
              enterkeyhint="search"
              [attr.aria-label]="'Search' | translate"
              [placeholder]="'Search' | translate"
              (keyup.enter)="search(box)"
            ></ion-input>
            <ion-button
              slot="end"
              fill="clear"
              class="search-button"
              data-testid="address-search-button"
              [attr.aria-label]="'Search' | translate"
              (click)="search(box)"
            >
              <ion-icon slot="icon-only" name="search"></ion-icon>
            </ion-button>
          </ion-item>
          <app-com-address-item [items]="searchAddresses()"></app-com-address-item>
          @if (isSubmit() && !searchAddresses().length) {
            <div class="no-data" data-testid="address-no-data">{{ noDataKey | translate }}</div>
          }
        </swiper-slide>
      </swiper-container>
    </ion-content>
  `,
})
export class AddressSelectionPage extends BasePage implements OnInit {
  readonly navParams = inject(NavParams);
  readonly addressService = inject(AddressService);

  readonly titlePage = signal(TITLE);
  /** The text of the last search; undefined until the first one. */
  keywords?: string;
  readonly searchAddresses = signal<AddressSearchHit[]>([]);
  /** Only decides whether the no-data line may show. */
  readonly isSubmit = signal(false);

  protected readonly noDataKey = EMPTY_LIST_KEY;
  /** Only the latest search's reply is taken in: a slow one to an earlier text would replace later hits. */
  private readonly searches = new LatestReply();

  ngOnInit(): void {
    // Without keywords the service answers at once with an empty list and sends nothing.
    this.reloadData(this.titlePage());
  }

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
  }

  /** Reads the box's input field as it stands; an empty text sends nothing, blanks are sent as they are. */
  async search(box: SearchBox): Promise<void> {
    this.isSubmit.set(true);
    this.searchAddresses.set([]);
    // Also an empty text, which sends nothing, drops the search before it.
    this.searches.cancel();
    const field = await box.getInputElement();
    this.keywords = field.value;
    // The phone's keyboard goes away, so that the hits have the screen.
    field.blur();
    if (this.keywords.length > 0) {
      this.reloadData(this.titlePage());
    }
  }

  /** A search still under way is dropped; a failure leaves the list empty with the no-data line. */
  reloadData(_title?: string): void {
    if (!this.canLoad) {
      return;
    }
    this.searches.run(this.addressService.getSearch(this.keywords), (rows) =>
      this.searchAddresses.set([...rows]),
    );
  }

  slideChanged(): void {
    this.titlePage.set(TITLE);
    this.reloadData(this.titlePage());
  }

  back(): void {
    void this.onBack();
  }
}
