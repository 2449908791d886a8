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

/** Browses projects: favourites, last used and search; the chevron opens a project's details. */
@Component({
  selector: 'page-project',
  imports: LIST_SLIDES_IMPORTS,
  schemas: LIST_SLIDES_SCHEMAS,
  template: PROJECT_SLIDES_TEMPLATE,
  styles: LIST_SLIDES_STYLES,
})
export class ProjectPage extends ListSlidesPage<ProjectListItem> {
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
}
