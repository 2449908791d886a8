import { Injectable, inject, signal } from '@angular/core';
import { GlobalsService } from '../../core/globals.service';
import { DashboardItem } from '../../shared/models/dashboard.model';

/**
 * The dashboard's shown tiles and their store: copies of the stored list carrying the view fields,
 * each with a key that names its element across rebuilds of the list.
 */
@Injectable()
export class TileList {
  private readonly globalsService = inject(GlobalsService);

  /** The tiles shown, in order. */
  readonly homes = signal<DashboardItem[]>([]);

  private readonly keys = new WeakMap<DashboardItem, number>();
  private nextKey = 1;

  ofPage(page: string): DashboardItem[] {
    return this.homes().filter((tile) => tile.page === page);
  }

  /** Writes copies, so later changes to the shown tiles reach the store only with the next write. */
  store(list: DashboardItem[] = this.homes()): void {
    this.globalsService.setMenus(list.map((tile) => structuredClone(tile)));
  }

  /** A shown tile, drawn by the same element as `sameAs` when given. */
  copy(tile: DashboardItem, sameAs?: DashboardItem): DashboardItem {
    const copy = structuredClone(tile);
    const kept = sameAs ? this.knownKey(sameAs) : undefined;
    this.keys.set(copy, kept ?? this.nextKey++);
    return copy;
  }

  keyOf(tile: DashboardItem): number {
    let key = this.keys.get(tile);
    if (key === undefined) {
      key = this.nextKey++;
      this.keys.set(tile, key);
    }
    return key;
  }

  /** The key of a tile that has one; none is given out here. */
  knownKey(tile: DashboardItem): number | undefined {
    return this.keys.get(tile);
  }

  /** Tiles changed in place are drawn again. */
  refresh(): void {
    this.homes.update((tiles) => [...tiles]);
  }
}
