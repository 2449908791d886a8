import { Directive, inject, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { NavController } from '../../shared/nav-controller';
import { RowWindow } from './row-window';

/**
 * What the project and activity-type row lists share: the rows in the DOM (all of a short list, those
 * near the view of a long one), the favourite toggle and the details chevron. Each list keeps its own
 * template, row look and what a tap on a row's text hands to its host.
 */
@Directive()
export abstract class ListRowsBase<T extends { ID?: number }> {
  readonly navCtrl = inject(NavController);

  readonly items = input<T[]>([]);
  readonly window = new RowWindow(this.items);
  readonly favorite = output<T>();

  abstract readonly favoriteIcon: string;
  abstract readonly plainIcon: string;

  constructor() {
    addIcons({ chevronForward });
  }

  onFavorite(item: T): void {
    this.favorite.emit(item);
  }

  abstract onSelection(e: Event, item: T): void;
  abstract goDetails(e: Event, item: T): void;
}
