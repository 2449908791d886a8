import { Injectable } from '@angular/core';

/** The topic on which the loading count changes travel. */
export const LOAD_PANEL_TOPIC = 'loadPanel';

export type EventHandler = (payload: unknown) => void;

/** A small publish/subscribe bus: a named topic with one payload per publication. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly topics = new Map<string, Set<EventHandler>>();

  /** Publishes a change of the loading count (+1 when work starts, -1 when it ends). */
  httpRequest(change: number): void {
    this.publish(LOAD_PANEL_TOPIC, change);
  }

  /** Returns the function that ends the subscription. */
  subscribe(topic: string, fn: EventHandler): () => void {
    let handlers = this.topics.get(topic);
    if (!handlers) {
      handlers = new Set();
      this.topics.set(topic, handlers);
    }
    // Wrapped, so that the same function subscribed twice is called twice and ended separately.
    const entry: EventHandler = (payload) => fn(payload);
    handlers.add(entry);
    return () => {
      handlers.delete(entry);
    };
  }

  publish(topic: string, payload?: unknown): void {
    const handlers = this.topics.get(topic);
    if (!handlers) {
      return;
    }
    for (const handler of [...handlers]) {
      handler(payload);
    }
  }
}
