import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ActivityService } from '../../core/activity.service';
import { ActivityTypeInfo } from '../../shared/models/masterdata.model';
import { BasePage } from '../../shared/base-page';
import { NavParams } from '../../shared/nav-params';
import { PageToolbarComponent } from '../../shared/components/page-toolbar.component';
import { onReply } from '../../shared/requests';
import {
  DETAILS_LIST_IMPORTS,
  DETAILS_LIST_STYLES,
  detailsPageTemplate,
  LongTextPopover,
} from './details-list';
import { DetailRow, activityDetailRows } from './details-rows';

/** The information of one activity type, read only, requested once per page instance. */
@Component({
  selector: 'page-activity-details',
  imports: [IonHeader, PageToolbarComponent, IonContent, ...DETAILS_LIST_IMPORTS],
  template: detailsPageTemplate('label_velorin_activity_activity_details_title'),
  styles: DETAILS_LIST_STYLES,
})
export class ActivityDetailsPage extends BasePage implements OnInit {
  readonly navParams = inject(NavParams);
  readonly activityService = inject(ActivityService);

  /** Deep links hand it over as text. */
  activityId?: number;
  readonly model = signal<ActivityTypeInfo | undefined>(undefined);
  /** The field whose whole text the popover shows. */
  readonly field = signal<string | undefined>(undefined);

  readonly rows = computed<DetailRow[] | undefined>(() => {
    const model = this.model();
    return model ? activityDetailRows(model, (key) => this.translateText(key)) : undefined;
  });

  readonly fieldText = computed(() => {
    const field = this.field();
    const value = field ? this.model()?.[field] : undefined;
    return value === undefined || value === null ? '' : String(value);
  });

  ngOnInit(): void {
    this.activityId = this.navParams.getNumber('id');
    if (!this.canLoad || this.activityId === undefined) {
      return;
    }
    // On a failure the page keeps only its header.
    onReply(this.activityService.getById(this.activityId), (model) => this.model.set(model));
  }

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
  }

  back(): void {
    void this.onBack();
  }

  onClickShowTooltip(e: Event, field: string | undefined, popover: LongTextPopover): void {
    this.field.set(field);
    void popover.present(e);
  }

  /** Activity types have no address link; the shared list template names it. */
  toAddressDetails(_addressId: number | undefined): void {
    // Nothing to open.
  }
}
