import { Directive, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Observable } from 'rxjs';
import { NavController } from '../../../shared/nav-controller';
import { TranslatePipe } from '../../../shared/pipes/translate.pipe';
import { LatestRows } from '../../../shared/requests';
import { openRowButton } from '../open-row-button';

export const MISSING_ENTRY_IMPORTS = [
  IonList,
  IonItem,
  IonLabel,
  IonButton,
  IonIcon,
  TranslatePipe,
];

/**
 * The markup of a list of missing entries: `list` is the list's test id, `item` the attributes of a
 * row, `label` what a row shows; its chevron opens the entry.
 */
export function missingEntryTemplate(list: string, item: string, label: string): string {
  return `
    <ion-list lines="full" data-testid="${list}">
      @for (row of items(); track $index) {
        <ion-item ${item}>
          ${label}
          ${openRowButton('row-details', 'goDetails(row)')}
        </ion-item>
      }
    </ion-list>
  `;
}

/** A list of what the server reports as missing, asked for when its host loads it; a row opens a page. */
@Directive()
export abstract class MissingEntryList<Row> {
  readonly navCtrl = inject(NavController);

  private readonly list = new LatestRows<Row[]>([]);
  readonly items = this.list.rows;

  loadData(): void {
    this.list.load(this.request());
  }

  abstract goDetails(row: Row): void;

  protected abstract request(): Observable<Row[]>;
}
