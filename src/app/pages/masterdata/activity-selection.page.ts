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
import { ActivitySelected } from './list-activity.component';

/**
 * Picks an activity type for the page below: a tap on a row's text writes the row under `activity` into
 * that page's navigation parameters and leaves. The page below reads it each time it is entered.
 */
@Component({
  selector: 'page-activity-selection',
  imports: LIST_SLIDES_IMPORTS,
  schemas: LIST_SLIDES_SCHEMAS,
  template: ACTIVITY_SLIDES_TEMPLATE,
  styles: LIST_SLIDES_STYLES,
})
export class ActivitySelectionPage extends ListSlidesPage<ActivityTypeListItem> {
  readonly activityService = inject(ActivityService);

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

  override onSelection(selected: ActivitySelected): void {
    this.handBack('activity', selected.data);
  }
}
