import { Signal, WritableSignal, signal } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * A list that is loaded again and again and shows the reply of its latest request only: a slow earlier
 * reply that arrives after a later one must not put older rows back on screen. A failure keeps what the
 * list held (the Web API client has already shown its alert).
 */
export class LatestReply<T> {
  private readonly value: WritableSignal<T>;
  private generation = 0;

  constructor(initial: T) {
    this.value = signal(initial);
  }

  get rows(): Signal<T> {
    return this.value.asReadonly();
  }

  load(request: Observable<T>): void {
    const generation = ++this.generation;
    request.subscribe({
      next: (reply) => {
        if (generation === this.generation) {
          this.value.set(reply);
        }
      },
      error: () => undefined,
    });
  }
}
