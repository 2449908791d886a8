import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AddressService } from '../../core/address.service';
import { ProjectService } from '../../core/project.service';
import { AddressRelationGroup, ProjectInfo } from '../../shared/models/masterdata.model';
import { LogSpreadListItem } from '../../shared/models/position.model';
import { BasePage } from '../../shared/base-page';
import { NavParams } from '../../shared/nav-params';
import { onReply } from '../../shared/requests';
import { LoadedSlides } from '../../shared/slides/loaded-slides';
import { SLIDE_PAGE_STYLES } from '../../shared/slides/slide-styles';
import { SlidesDirective } from '../../shared/slides/slides.directive';
import { ProjectAddressRow, ProjectAddressesComponent } from './project-addresses.component';
import { ProjectDetailsComponent } from './project-details.component';
import { ProjectPositionComponent } from './project-position.component';
import { PageToolbarComponent } from '../../shared/components/page-toolbar.component';

export const DETAILS_TITLE = 'label_velorin_project_details_title';
export const POSITIONS_TITLE = 'label_velorin_project_position_title';
export const ADDRESSES_TITLE = 'label_velorin_project_address_title';

/** Title key of the slide at an index (from 0): 1 positions, 2 addresses, any other the information. */
export function projectSlideTitle(index: number): string {
  if (index === 1) {
    return POSITIONS_TITLE;
  }
  return index === 2 ? ADDRESSES_TITLE : DETAILS_TITLE;
}

/**
 * One project on three slides: information, positions, addresses. Each slide's data is requested the
 * first time the slide shows and marked as loaded when the request goes out, so a failed slide is not
 * asked again while the page stays.
 */
@Component({
  selector: 'page-project-details',
  imports: [
    IonHeader,
    PageToolbarComponent,
    IonContent,
    SlidesDirective,
    ProjectDetailsComponent,
    ProjectPositionComponent,
    ProjectAddressesComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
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
        init="false"
        class="page-slides"
        (slideIndex)="slideChanged($event)"
      >
        <swiper-slide class="slide-scroll" data-testid="slide-details">
          <app-project-details [model]="project()"></app-project-details>
        </swiper-slide>
        <swiper-slide class="slide-scroll" data-testid="slide-positions">
          <app-project-position [items]="positions()"></app-project-position>
        </swiper-slide>
        <swiper-slide class="slide-scroll" data-testid="slide-addresses">
          <app-project-addresses [items]="addresses()"></app-project-addresses>
        </swiper-slide>
      </swiper-container>
    </ion-content>
  `,
  styles: SLIDE_PAGE_STYLES,
})
export class ProjectDetailsPage extends BasePage implements OnInit {
  readonly navParams = inject(NavParams);
  readonly projectService = inject(ProjectService);
  readonly addressService = inject(AddressService);

  /** Deep links hand it over as text. */
  projectId?: number;
  readonly titlePage = signal(DETAILS_TITLE);
  readonly project = signal<ProjectInfo | undefined>(undefined);
  readonly positions = signal<LogSpreadListItem[]>([]);
  readonly addresses = signal<AddressRelationGroup<ProjectAddressRow>[]>([]);
  /** The slides whose request has been sent. */
  readonly isLoaded = new LoadedSlides();

  ngOnInit(): void {
    this.projectId = this.navParams.getNumber('projectId');
    this.reLoadData(this.titlePage());
  }

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
  }

  back(): void {
    void this.onBack();
  }

  slideChanged(index: number): void {
    this.titlePage.set(projectSlideTitle(index));
    this.reLoadData(this.titlePage());
  }

  reLoadData(titleKey: string): void {
    const projectId = this.projectId;
    if (this.isLoaded.has(titleKey) || !this.canLoad || projectId === undefined) {
      return;
    }
    this.isLoaded.add(titleKey);
    // On a failure the slide stays as it was.
    if (titleKey === POSITIONS_TITLE) {
      onReply(this.projectService.getPositionByProjectId(projectId), (rows) =>
        this.positions.set(rows),
      );
    } else if (titleKey === ADDRESSES_TITLE) {
      onReply(this.addressService.getAddressByProject(projectId), (groups) =>
        this.addresses.set(groups),
      );
    } else {
      onReply(this.projectService.getinfo(projectId), (model) => this.project.set(model));
    }
  }
}
