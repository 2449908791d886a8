import { Directive, WritableSignal, inject } from '@angular/core';
import { BasePage } from '../../../shared/base-page';
import { NavParams } from '../../../shared/nav-params';
import { LoadedSlides } from '../../../shared/slides/loaded-slides';

/** One slide of an overview page: its test id and what it shows, in a box that scrolls by itself. */
export function overviewSlide(testId: string, content: string): string {
  return `
    <swiper-slide data-testid="${testId}">
      <div class="slide-scroll">${content}</div>
    </swiper-slide>`;
}

/**
 * The screen of an overview page: the toolbar (with the page's own `buttons`), then the period's
 * `picker` above the `slides`.
 */
export function overviewTemplate(buttons: string, picker: string, slides: string): string {
  return `
    <ion-header>
      <app-page-toolbar
        titleTestId="page-title"
        [titleKey]="titlePage()"
        [addShown]="titlePage() === positionsKey"
        (add)="onNewPosition()"
        (back)="back()"
      >${buttons}</app-page-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="overview">
        ${picker}
        <swiper-container
          appSlides
          init="false"
          class="page-slides"
          (slideIndex)="slideChanged($event)"
        >${slides}</swiper-container>
      </div>
    </ion-content>`;
}

/**
 * A page of slides over one period (a day, a week): the title follows the slide shown, and each slide
 * asks for its data when it is first shown after an entry or a change of the period.
 */
@Directive()
export abstract class OverviewPage extends BasePage {
  readonly navParams = inject(NavParams);

  /** The key of the slide shown; it is also the key of the slide's loaded flag. */
  abstract readonly titlePage: WritableSignal<string>;
  readonly isLoaded = new LoadedSlides();
  /** The title key of each slide, by slide index. */
  protected abstract readonly slideKeys: readonly string[];
  protected abstract readonly positionsKey: string;

  /** The entry step. */
  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
    this.isLoaded.clear();
    this.reLoadData();
  }

  /** Loads the slide on screen unless it has loaded since the last clearing. */
  reLoadData(): void {
    if (!this.canLoad) {
      return;
    }
    const key = this.titlePage();
    if (this.isLoaded.has(key)) {
      return;
    }
    this.loadSlide(key);
    this.isLoaded.add(key);
  }

  /** An index beyond the slides counts as the first. */
  slideChanged(index: number): void {
    this.titlePage.set(this.slideKeys[index] ?? this.slideKeys[0]);
    this.reLoadData();
  }

  back(): void {
    void this.onBack();
  }

  abstract onNewPosition(): void;

  /** Asks the slide titled `key` for the data of the period shown. */
  protected abstract loadSlide(key: string): void;
}
