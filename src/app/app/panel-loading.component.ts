import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { EventsService } from '../core/events.service';

/**
 * The busy overlay over the whole app while counted Web API calls run. The count is the number of
 * calls in flight: every call that ends, successfully or not, takes one off, and the count never goes
 * below zero, so one failure cannot hide the overlay while other calls still run.
 */
@Component({
  selector: 'app-panel-loading',
  imports: [IonSpinner],
  template: `
    @if (visible()) {
      <div class="panel-loading" data-testid="panel-loading" role="progressbar" aria-busy="true">
        <div class="panel-loading-backdrop"></div>
        <ion-spinner class="panel-loading-spinner"></ion-spinner>
      </div>
    }
  `,
  styles: `
    .panel-loading {
      position: fixed;
      inset: 0;
      z-index: 30000;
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
    .panel-loading-spinner {
      position: relative;
      width: 48px;
      height: 48px;
      color: #fff;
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
    // The client reports a failed call with a larger step than a finished one; both end one call.
    const step = change < 0 ? -1 : change;
    this.state.update((count) => Math.max(0, count + step));
  }
}
