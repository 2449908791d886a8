import { Component, inject } from '@angular/core';
import { ActivityService } from '../../core/activity.service';
import { ActivityTypeListItem } from '../../shared/models/masterdata.model';
import {
  LIST_SLIDES_IMPORTS,
  LIST_SLIDES_SCHEMAS,
  LIST_SLIDES_STYLES,
  ACTIVITY_SLIDES_TEMPLATE,
  ListSlidesPage,
  listSource,
} from './list-slides-page';

/**
 * Browses activity types. Unlike the project page it loads the last used and the favourites at once,
 * keeps one title and reloads nothing on a slide change; the box's value is the search text.
 */
@Component({
  selector: 'page-activity',
  imports: LIST_SLIDES_IMPORTS,
  schemas: LIST_SLIDES_SCHEMAS,
  template: ACTIVITY_SLIDES_TEMPLATE,
  styles: LIST_SLIDES_STYLES,
})
export class ActivityPage extends ListSlidesPage<ActivityTypeListItem> {
  readonly activityService = inject(ActivityService);
  override readonly showsNoData = false;

  constructor() {
    super(listSource(inject(ActivityService), 'activity'));
  }

  get favoriteactivitys(): ActivityTypeListItem[] {
    return this.favoriteRows();
  }

  get lastactivitys(): ActivityTypeListItem[] {
    return this.lastRows();
  }

  get searchactivitys(): ActivityTypeListItem[] {
    return this.searchRows();
  }

  override headerTitle(): string {
    return 'Activities';
  }

  override searchPlaceholder(): string {
    return '';
  }

  override boxValue(): string | undefined {
    return this.keywords();
  }

  override ngOnInit(): void {
    if (!this.canLoad) {
      return;
    }
    this.loadLatest();
    this.loadFavorites();
  }

  /** Only remembers the slide, so that a favourite change reloads the list shown. */
  override slideChanged(index: number): void {
    this.shownSlide = index;
  }

  override onBoxInput(event: Event): void {
    this.keywords.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  /** The button and the Enter key search with the value the box last took over. */
  override search(): void {
    this.runLatestSearch(
      (rows) => this.searchRows.set(rows),
      () => undefined,
    );
  }

  override onEnter(_box?: HTMLElement): void {
    this.search();
  }

  override onSearchButton(_box?: HTMLElement): void {
    this.search();
  }
}
