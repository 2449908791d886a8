import { Component, inject } from '@angular/core';
import { ProjectService } from '../../core/project.service';
import { ProjectListItem } from '../../shared/models/masterdata.model';
import {
  LIST_SLIDES_IMPORTS,
  LIST_SLIDES_SCHEMAS,
  LIST_SLIDES_STYLES,
  PROJECT_SLIDES_TEMPLATE,
  ListSlidesPage,
  listSource,
} from './list-slides-page';
import { ProjectSelected } from './list-projects.component';

/**
 * Picks a project for the page below: a tap on a row's text writes the row under `project` into that
 * page's navigation parameters and leaves. The page below reads it each time it is entered.
 */
@Component({
  selector: 'page-project-selection',
  imports: LIST_SLIDES_IMPORTS,
  schemas: LIST_SLIDES_SCHEMAS,
  template: PROJECT_SLIDES_TEMPLATE,
  styles: LIST_SLIDES_STYLES,
})
export class ProjectSelectionPage extends ListSlidesPage<ProjectListItem> {
  readonly projectService = inject(ProjectService);

  constructor() {
    super(listSource(inject(ProjectService), 'project'));
  }

  get favoriteProjects(): ProjectListItem[] {
    return this.favoriteRows();
  }

  get lastProjects(): ProjectListItem[] {
    return this.lastRows();
  }

  get searchProjects(): ProjectListItem[] {
    return this.searchRows();
  }

  override onSelection(selected: ProjectSelected): void {
    this.handBack('project', selected.project);
  }

  /** Here a reload of the search slide counts as a search: its answer, or failure, can show the no-data line. */
  protected override reloadSearch(): void {
    this.runSearch();
  }
}
