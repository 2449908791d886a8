import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { EventsService } from '../core/events.service';

/**
 * The busy overlay over the whole app while counted Web API calls run. The count is the number of
 * calls in flight: every call that ends, successfully or not, takes one off, and the count never goes
 * below zero, so one failure cannot hide the overlay while other calls still run.
 */
@Component({
  selector: 'app-panel-loading',
  template: `
    @if (visible()) {
      <div class="panel-loading" data-testid="panel-loading" role="progressbar" aria-busy="true">
        <div class="panel-loading-backdrop"></div>
        <div class="panel-loading-spinner"></div>
      </div>
    }
  `,
  styles: `
    /* The host has no box of its own: it is as visible as the overlay inside it. */
    :host {
      display: contents;
    }
    /*
     * Over the pages and the side menu, but under the kit's alerts, toasts and popovers (from 20000 up):
     * a failure's alert must stay usable while other calls still run.
     */
    .panel-loading {
      position: fixed;
      inset: 0;
      z-index: 19000;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .panel-loading-backdrop {
      position: absolute;
      inset: 0;
      background: #000;
      opacity: 0.32;
    }
    /* A plain ring: the panel is on the first screen, the kit's spinner element is not worth its weight there. */
    .panel-loading-spinner {
      position: relative;
      box-sizing: border-box;
      width: 44px;
      height: 44px;
      border: 4px solid rgba(255, 255, 255, 0.35);
      border-top-color: #fff;
      border-radius: 50%;
      animation: panel-loading-turn 0.8s linear infinite;
    }
    @keyframes panel-loading-turn {
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class PanelLoadingComponent implements OnDestroy {
  readonly state = signal(0);
  readonly visible = computed(() => this.state() > 0);

  private readonly event = inject(EventsService);
  private readonly unsubscribe = this.event.subscribe('loadPanel', (change) =>
    this.onChange(change),
  );

  ngOnDestroy(): void {
    this.unsubscribe();
  }

  private onChange(change: unknown): void {
    if (typeof change !== 'number' || !Number.isFinite(change) || change === 0) {
      return;
    }
    // Every call that ends is reported as -1, whatever its outcome; a larger negative step still ends one call only.
    const step = change < 0 ? -1 : change;
    this.state.update((count) => Math.max(0, count + step));
  }
}
