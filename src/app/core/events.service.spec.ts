import { EventsService, LOAD_PANEL_TOPIC } from './events.service';

describe('EventsService', () => {
  it('hands each publication to the subscribers of its topic until they unsubscribe', () => {
    const events = new EventsService();
    const panel: unknown[] = [];
    const other: unknown[] = [];
    const handler = (change: unknown) => panel.push(change);
    const stop = events.subscribe(LOAD_PANEL_TOPIC, handler);
    const stopTwin = events.subscribe(LOAD_PANEL_TOPIC, handler);
    events.subscribe('other', (payload) => other.push(payload));

    events.httpRequest(1);
    stopTwin();
    events.httpRequest(-1);
    stop();
    events.httpRequest(1);
    events.publish('other', { a: 1 });

    expect(panel).toEqual([1, 1, -1]);
    expect(other).toEqual([{ a: 1 }]);
  });

  it('lets a subscriber unsubscribe while a publication is being delivered', () => {
    const events = new EventsService();
    const seen: string[] = [];
    const stopFirst = events.subscribe('t', () => {
      seen.push('first');
      stopFirst();
    });
    events.subscribe('t', () => seen.push('second'));
    events.publish('t');
    events.publish('t');
    expect(seen).toEqual(['first', 'second', 'second']);
  });
});
