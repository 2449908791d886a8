import { CUSTOM_ELEMENTS_SCHEMA, Directive, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { ToastService } from '../../core/toast.service';
import { EMPTY_LIST_KEY } from '../../texts/kit-messages';
import { LatestReply, ignoreFailure, onReply } from '../../shared/requests';
import { BasePage } from '../../shared/base-page';
import { NavParams } from '../../shared/nav-params';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { PageToolbarComponent } from '../../shared/components/page-toolbar.component';
import { ListActivityComponent } from './list-activity.component';
import { ListProjectsComponent } from './list-projects.component';
import { SEARCH_STYLES } from './search-styles';
import { SLIDE_PAGE_STYLES } from '../../shared/slides/slide-styles';
import { SlidesDirective } from '../../shared/slides/slides.directive';

/** A row of a favourites, last-used or search list. */
export interface ListRow {
  ID: number;
  favorite?: boolean;
  [field: string]: unknown;
}

/** What a list page of one kind (projects or activity types) asks of its service, and its texts. */
export interface ListSource<T extends ListRow> {
  /** Title keys of the three slides: favourites, last used, search. */
  titles: readonly [string, string, string];
  addedToast: string;
  removedToast: string;
  getFavorites(): Observable<T[]>;
  getLatest(): Observable<T[]>;
  search(text: string | undefined): Observable<T[]>;
  addFavorite(id: number): Observable<boolean>;
  removeFavorite(id: number): Observable<boolean>;
}

/** The favourites slide is shown for any index that is not one of the other two. */
const LAST_SLIDE = 1;
const SEARCH_SLIDE = 2;

/** The text the box's input field holds now, also when not yet taken over as the box's value. */
export function boxText(box: HTMLElement | null | undefined): string {
  // On phones the kit puts a clone of the field beside it while it has the focus.
  const field = box?.querySelector<HTMLInputElement>('input:not(.cloned-input)');
  return field?.value ?? '';
}

/** One list of a slide; `element` is the list component of the page's kind. */
function slideList(element: string, rows: string): string {
  return `<${element} [items]="${rows}()" (favorite)="onFavorite($event)" (selected)="onSelection($event)"></${element}>`;
}

/** The screen of the list pages: three slides (favourites, last used, search) with a pager. */
function listSlidesTemplate(element: string): string {
  return `
  <ion-header>
    <app-page-toolbar
      titleTestId="page-title"
      [titleText]="headerTitle()"
      (back)="back()"
    ></app-page-toolbar>
  </ion-header>
  <ion-content [scrollY]="false">
    <swiper-container appSlides init="false" class="page-slides" (slideIndex)="slideChanged($event)">
      <swiper-slide class="slide-scroll" data-testid="slide-favorites">${slideList(element, 'favoriteRows')}</swiper-slide>
      <swiper-slide class="slide-scroll" data-testid="slide-last">${slideList(element, 'lastRows')}</swiper-slide>
      <swiper-slide class="slide-scroll" data-testid="slide-search">
        <div class="search-row" #box>
          <ion-input
            class="search-input"
            data-testid="search-input"
            type="search"
            enterkeyhint="search"
            [placeholder]="searchPlaceholder()"
            [value]="boxValue()"
            (ionInput)="onBoxInput($event)"
            (keyup.enter)="onEnter(box)"
          ></ion-input>
          <ion-button
            fill="clear"
            class="search-button"
            data-testid="search-button"
            [attr.aria-label]="'Search' | translate"
            (click)="onSearchButton(box)"
          >
            <ion-icon slot="icon-only" name="search"></ion-icon>
          </ion-button>
        </div>
        ${slideList(element, 'searchRows')}
        @if (showsNoData && isSubmit() && searchRows().length === 0) {
          <div class="no-data" data-testid="no-data">{{ noDataKey | translate }}</div>
        }
      </swiper-slide>
    </swiper-container>
  </ion-content>
`;
}

export const PROJECT_SLIDES_TEMPLATE = listSlidesTemplate('app-list-projects');
export const ACTIVITY_SLIDES_TEMPLATE = listSlidesTemplate('app-list-activity');

export const LIST_SLIDES_STYLES = `
  ${SLIDE_PAGE_STYLES}
  .search-row {
    display: flex;
    align-items: center;
    padding: 4px 4px 4px 16px;
    border-bottom: 1px solid rgba(0, 0, 0, 0.12);
  }
  .search-input {
    flex: 1 1 auto;
  }
  ${SEARCH_STYLES}
`;

export const LIST_SLIDES_IMPORTS = [
  IonHeader,
  PageToolbarComponent,
  IonButton,
  IonIcon,
  IonContent,
  IonInput,
  TranslatePipe,
  SlidesDirective,
  ListProjectsComponent,
  ListActivityComponent,
];

export const LIST_SLIDES_SCHEMAS = [CUSTOM_ELEMENTS_SCHEMA];

/**
 * The family of list pages over favourites, last-used and search hits. The shown slide's title key is
 * `titlePage`; every slide change reloads that slide's list, and a favourite change reloads only the
 * list of the slide shown. List loads are neither queued nor cancelled: the reply that comes last wins.
 * Search hits are the exception: only the reply of the latest search is taken in.
 */
@Directive()
export abstract class ListSlidesPage<T extends ListRow> extends BasePage implements OnInit {
  readonly navParams = inject(NavParams);
  readonly toastService = inject(ToastService);

  readonly titlePage = signal<string>('');
  readonly favoriteRows = signal<T[]>([]);
  readonly lastRows = signal<T[]>([]);
  readonly searchRows = signal<T[]>([]);
  /** The text of the last search; not set before the first one. */
  readonly keywords = signal<string | undefined>(undefined);
  /** A search has answered or failed: from then on an empty hit list shows the no-data line. */
  readonly isSubmit = signal(false);

  readonly showsNoData: boolean = true;
  readonly noDataKey = EMPTY_LIST_KEY;

  /** Index of the slide shown. */
  protected shownSlide = 0;
  /** Set by the first pick: the page is on its way out. */
  private leaving = false;
  /** Searches and reloads of the search slide: a slow reply to an earlier text must not replace later hits. */
  private readonly searches = new LatestReply();

  protected constructor(
    // eslint-disable-next-line @angular-eslint/prefer-inject -- a value from the derived page, no injection
    protected readonly source: ListSource<T>,
  ) {
    super();
    addIcons({ search });
    this.titlePage.set(source.titles[0]);
  }

  headerTitle(): string {
    return this.translateText(this.titlePage());
  }

  searchPlaceholder(): string {
    return this.translateText('Search');
  }

  /** The box starts empty and keeps what is typed; only a search takes its text over. */
  boxValue(): string | undefined {
    return undefined;
  }

  ngOnInit(): void {
    if (!this.canLoad) {
      return;
    }
    this.loadFavorites();
  }

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
  }

  back(): void {
    void this.onBack();
  }

  /** Index 1 is the last-used slide, 2 the search slide, anything else the favourites. */
  titleOfSlide(index: number): string {
    const [favorites, last, searchTitle] = this.source.titles;
    if (index === LAST_SLIDE) {
      return last;
    }
    return index === SEARCH_SLIDE ? searchTitle : favorites;
  }

  slideChanged(index: number): void {
    this.shownSlide = index;
    this.titlePage.set(this.titleOfSlide(index));
    this.reloadData(this.titlePage());
  }

  reloadData(titleKey: string): void {
    const [, last, searchTitle] = this.source.titles;
    if (titleKey === last) {
      this.loadLatest();
    } else if (titleKey === searchTitle) {
      this.reloadSearch();
    } else {
      this.loadFavorites();
    }
  }

  /** A search by the Enter key or the button: the text is read from the box's input field. */
  search(box: HTMLElement | null | undefined): void {
    this.keywords.set(boxText(box));
    this.runSearch();
  }

  onEnter(box: HTMLElement): void {
    this.search(box);
  }

  onSearchButton(box: HTMLElement): void {
    this.search(box);
  }

  onBoxInput(_event: Event): void {
    // The box's text is read when a search is made.
  }

  /** Adds or removes the favourite by the row's flag as it is now; the flag changes only with the reload. */
  onFavorite(row: T): void {
    const wasFavorite = !!row.favorite;
    const change = wasFavorite
      ? this.source.removeFavorite(row.ID)
      : this.source.addFavorite(row.ID);
    onReply(change, () => {
      this.toastService.display(
        wasFavorite ? this.source.removedToast : this.source.addedToast,
        'success',
      );
      this.reloadData(this.titleOfSlide(this.shownSlide));
    });
  }

  /** A tap on a row's text; only the selection pages pick. */
  onSelection(_selected: unknown): void {
    // Browsing only: the chevron opens the details.
  }

  /** The search slide shown again, or a favourite changed on it: the stored text is searched again. */
  protected reloadSearch(): void {
    this.runLatestSearch((rows) => this.searchRows.set(rows), ignoreFailure);
  }

  /** A search that marks the hit list as answered, also when it fails. */
  protected runSearch(): void {
    this.runLatestSearch(
      (rows) => {
        this.isSubmit.set(true);
        this.searchRows.set(rows);
      },
      () => this.isSubmit.set(true),
    );
  }

  /** Searches with the stored text; a search still under way is dropped. */
  protected runLatestSearch(onReply: (rows: T[]) => void, onFailure: () => void): void {
    this.searches.run(this.source.search(this.keywords()), onReply, onFailure);
  }

  protected loadFavorites(): void {
    onReply(this.source.getFavorites(), (rows) => this.favoriteRows.set(rows));
  }

  protected loadLatest(): void {
    onReply(this.source.getLatest(), (rows) => this.lastRows.set(rows));
  }

  /**
   * Writes the picked row, unchanged, under `key` into the navigation parameters of the page directly
   * below this one and leaves. Opened alone (by its deep link) there is nobody to hand it to: it goes home.
   */
  protected handBack(key: string, row: T): void {
    if (this.leaving) {
      // A second tap while leaving would pop the page below as well.
      return;
    }
    this.leaving = true;
    const views = this.navCtrl.getViews();
    const own = views.findIndex((view) => view.instance === this);
    const below = views[(own >= 0 ? own : views.length - 1) - 1];
    if (below) {
      below.params.data[key] = row;
    }
    void this.onBack();
  }
}

/** What the project and activity-type services offer the list pages. */
export interface ListService<T extends ListRow> {
  getFavorites(): Observable<T[]>;
  getLatest(): Observable<T[]>;
  search(text?: string | null): Observable<T[]>;
  addFavorite(id: number): Observable<boolean>;
  removeFavorite(id: number): Observable<boolean>;
}

/** A kind's service with its slide titles and toasts, whose keys differ only by the kind's name. */
export function listSource<T extends ListRow>(
  service: ListService<T>,
  kind: 'project' | 'activity',
): ListSource<T> {
  const prefix = `label_velorin_${kind}`;
  return {
    titles: [`${prefix}_favorite_title`, `${prefix}_last_title`, `${prefix}_search`],
    addedToast: `${prefix}_favorite_add_success`,
    removedToast: `${prefix}_favorite_remove_success`,
    getFavorites: () => service.getFavorites(),
    getLatest: () => service.getLatest(),
    search: (text) => service.search(text),
    addFavorite: (id) => service.addFavorite(id),
    removeFavorite: (id) => service.removeFavorite(id),
  };
}
