/*
 * Draws project records as coloured rows and keeps the three taps of a row apart. The base class
 * supplies the `items` input, the window of rows to draw and the `favorite` output; the class here
 * adds the template, the two icons and the `selected` output. Taps on the icon or the text are
 * reported to the host, which decides what follows, while the chevron navigates from here.
 */
import { Component, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ProjectListItem } from '../../shared/models/masterdata.model';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { LIST_ROW_STYLES } from './list-rows';
import { ListRowsBase } from './list-rows-base';

/** What a tap on a project row's text hands to the host. */
export interface ProjectSelected {
  project: ProjectListItem;
  e: Event;
}

/**
 * The template picks between the two by truthiness, so a row without a `favorite` field gets the
 * blue one.
 */
export const PROJECT_FAVORITE_ICON = 'assets/icon-folder-yellow.png';
export const PROJECT_ICON = 'assets/icon-folder-blue.png';

/** Project rows in the order given: favourite toggle, client and alias, details chevron. */
@Component({
  selector: 'app-list-projects',
  template: `
    <div
      class="list-rows"
      [style.padding-top.px]="window.spaceBefore()"
      [style.padding-bottom.px]="window.spaceAfter()"
    >
      @for (item of window.rows(); track $index) {
        <div class="list-row" data-testid="project-row" [style.background]="item.color">
          <button
            type="button"
            class="row-favorite"
            data-testid="row-favorite"
            [attr.aria-label]="'Favourite' | translate"
            [attr.aria-pressed]="!!item.favorite"
            (click)="onFavorite(item)"
          >
            <img [src]="item.favorite ? favoriteIcon : plainIcon" alt="" />
          </button>
          <div class="row-text" data-testid="row-text" (click)="onSelection($event, item)">
            <div class="row-line">{{ item.GenClientName }}</div>
            <div class="row-line second">{{ item.Alias }}</div>
          </div>
          <button
            type="button"
            class="row-details"
            data-testid="row-details"
            [attr.aria-label]="'label_velorin_project_show_details_title' | translate"
            (click)="goDetails($event, item)"
          >
            <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
          </button>
        </div>
      }
    </div>
  `,
  imports: [IonIcon, TranslatePipe],
  styles: LIST_ROW_STYLES,
})
export class ListProjectsComponent extends ListRowsBase<ProjectListItem> {
  readonly selected = output<ProjectSelected>();

  override readonly favoriteIcon = PROJECT_FAVORITE_ICON;
  override readonly plainIcon = PROJECT_ICON;

  /**
   * Emits the row object itself, not a copy, so a host can pass it on or compare it by identity.
   */
  override onSelection(e: Event, item: ProjectListItem): void {
    this.selected.emit({ project: item, e });
  }

  override goDetails(_e: Event, item: ProjectListItem): void {
    // The details page gets the ID rather than the row: a row with ID 1 gives `{ projectId: 1 }`.
    // `void` discards the result of the push, so nothing here waits for the navigation.
    void this.navCtrl.push('ProjectDetailsPage', { projectId: item.ID });
  }
}
