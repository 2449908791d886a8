// The parts of the two layout libraries that the tile layout uses; neither ships its own types.

declare module 'packery' {
  export interface PackeryOptions {
    itemSelector?: string;
    gutter?: number;
    /** Re-pack when the window is resized. */
    resize?: boolean;
    initLayout?: boolean;
    transitionDuration?: string | number;
  }

  export interface DraggableItem {
    on(event: string, listener: (...args: unknown[]) => void): unknown;
    off(event: string, listener: (...args: unknown[]) => void): unknown;
  }

  export default class Packery {
    constructor(element: Element, options?: PackeryOptions);
    layout(): void;
    /** The item elements in the layout's order (by position after a drag). */
    getItemElements(): HTMLElement[];
    bindDraggabillyEvents(draggie: DraggableItem): void;
    unbindDraggabillyEvents(draggie: DraggableItem): void;
    destroy(): void;
  }
}

declare module 'draggabilly' {
  export interface DraggabillyOptions {
    containment?: Element | string | boolean;
    handle?: string | Element;
    axis?: 'x' | 'y';
  }

  export default class Draggabilly {
    constructor(element: Element, options?: DraggabillyOptions);
    readonly element: HTMLElement;
    isEnabled: boolean;
    enable(): void;
    disable(): void;
    destroy(): void;
    on(event: string, listener: (...args: unknown[]) => void): this;
    off(event: string, listener: (...args: unknown[]) => void): this;
    handleEvent(event: Event): void;
  }
}
