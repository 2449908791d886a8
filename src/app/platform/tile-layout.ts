import { InjectionToken } from '@angular/core';
import Draggabilly from 'draggabilly';
import Packery from 'packery';

export interface TileLayoutOptions {
  /** Selects the tiles among the container's children. */
  itemSelector: string;
  /** Gap between tiles in px. */
  gutter: number;
}

/** What the dashboard needs of a tile layout: packing, dragging per tile, and the order on screen. */
export interface TileLayoutHandle {
  /** Registers every tile as draggable afresh (undraggable ones once dragging is first switched on); dragging starts on or off. */
  setDraggable(enabled: boolean): void;
  /** Switches dragging on or off for every registered tile. */
  setDragging(enabled: boolean): void;
  /** The tiles top edge first, then left edge, as arranged after the last drag. */
  orderedElements(): HTMLElement[];
  /** Stops packing and dragging; the tiles keep no styles of the layout. */
  destroy(): void;
}

export type TileLayoutFactory = (
  container: HTMLElement,
  options: TileLayoutOptions,
) => TileLayoutHandle;

const ACTIVE_POINTER_EVENTS = ['pointermove', 'pointerup', 'pointercancel'] as const;

interface DragInternals {
  handles: HTMLElement[];
}

/**
 * The drag library listens to touch events alone on a device with a touch screen, so a mouse could not
 * drag there; pointer events serve touch, pen and mouse alike.
 */
class PointerDraggabilly extends Draggabilly {
  _bindHandles(bindMethod: 'addEventListener' | 'removeEventListener', touchAction: string): void {
    for (const handle of (this as unknown as DragInternals).handles) {
      handle[bindMethod]('pointerdown', this);
      handle[bindMethod]('click', this);
      // No panning or zooming while a tile can be dragged.
      handle.style.touchAction = touchAction;
    }
  }

  bindActivePointerEvents(): void {
    for (const name of ACTIVE_POINTER_EVENTS) {
      window.addEventListener(name, this);
    }
  }

  unbindActivePointerEvents(): void {
    for (const name of ACTIVE_POINTER_EVENTS) {
      window.removeEventListener(name, this);
    }
  }
}

/**
 * Packs the tiles of one container in document order with a gutter, re-packs them when the window is
 * resized and keeps them ordered by position after a drag.
 */
export class TileLayout implements TileLayoutHandle {
  private readonly packery: Packery;
  private draggables: Draggabilly[] = [];
  private registerLater = false;

  constructor(container: HTMLElement, options: TileLayoutOptions) {
    this.packery = new Packery(container, {
      itemSelector: options.itemSelector,
      gutter: options.gutter,
      resize: true,
      transitionDuration: '0.2s',
    });
  }

  setDraggable(enabled: boolean): void {
    this.releaseDraggables();
    // Tiles that start undraggable are registered when dragging is first switched on: a disabled
    // drag handler does nothing, and making one per tile costs the dashboard's first showing.
    this.registerLater = !enabled;
    if (enabled) {
      this.register();
    }
  }

  setDragging(enabled: boolean): void {
    if (enabled && this.registerLater) {
      this.registerLater = false;
      this.register();
      return;
    }
    for (const draggable of this.draggables) {
      if (enabled) {
        draggable.enable();
      } else {
        draggable.disable();
      }
    }
  }

  orderedElements(): HTMLElement[] {
    return this.packery.getItemElements();
  }

  destroy(): void {
    this.releaseDraggables();
    this.packery.destroy();
  }

  private register(): void {
    this.draggables = this.packery.getItemElements().map((element) => {
      const draggable = new PointerDraggabilly(element);
      this.packery.bindDraggabillyEvents(draggable);
      return draggable;
    });
  }

  private releaseDraggables(): void {
    this.registerLater = false;
    for (const draggable of this.draggables) {
      this.packery.unbindDraggabillyEvents(draggable);
      // Not destroyed: that would also wipe the place the layout gave the tile.
      draggable.disable();
    }
    this.draggables = [];
  }
}

/** How the dashboard makes its layout; specs hand in a stand-in. */
export const TILE_LAYOUT = new InjectionToken<TileLayoutFactory>('TILE_LAYOUT', {
  providedIn: 'root',
  factory: () => (container, options) => new TileLayout(container, options),
});
