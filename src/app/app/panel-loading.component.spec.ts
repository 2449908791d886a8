import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { EventsService, LOAD_PANEL_TOPIC } from '../core/events.service';
import { PanelLoadingComponent } from './panel-loading.component';

function openPanel() {
  const fixture = TestBed.createComponent(PanelLoadingComponent);
  fixture.detectChanges();
  const events = TestBed.inject(EventsService);
  const overlay = (): Element | null =>
    fixture.nativeElement.querySelector('[data-testid="panel-loading"]');
  const publish = (...changes: number[]): void => {
    for (const change of changes) {
      events.publish(LOAD_PANEL_TOPIC, change);
    }
    fixture.detectChanges();
  };
  return { fixture, overlay, publish, panel: fixture.componentInstance };
}

describe('PanelLoadingComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('is hidden at start', () => {
    const { panel, overlay } = openPanel();
    expect(panel.state()).toBe(0);
    expect(overlay()).toBeNull();
  });

  it.each([
    ['one call that succeeds', [1], 1, [-1], 0],
    ['one call that fails', [1], 1, [-2], 0],
    ['two calls, one fails while the other runs', [1, 1], 2, [-2], 1],
    ['two calls, one succeeds while the other runs', [1, 1], 2, [-1], 1],
    ['two calls, both fail', [1, 1], 2, [-2, -2], 0],
    ['two calls, a failure and a success', [1, 1], 2, [-2, -1], 0],
    ['more endings than starts', [1], 1, [-1, -1, -2], 0],
  ])('%s', (_case, starts, running, endings, after) => {
    const { panel, overlay, publish } = openPanel();
    publish(...starts);
    expect(panel.state()).toBe(running);
    expect(overlay()).not.toBeNull();
    publish(...endings);
    expect(panel.state()).toBe(after);
    expect(overlay() !== null).toBe(after > 0);
  });

  it('shows again for the next call after more endings than starts', () => {
    const { panel, overlay, publish } = openPanel();
    publish(-1, -2);
    expect(panel.state()).toBe(0);
    publish(1);
    expect(overlay()).not.toBeNull();
    publish(-1);
    expect(overlay()).toBeNull();
  });

  it('ignores other topics and payloads that are no count', () => {
    const { panel, publish } = openPanel();
    const events = TestBed.inject(EventsService);
    events.publish('other', 1);
    events.publish(LOAD_PANEL_TOPIC, '1');
    events.publish(LOAD_PANEL_TOPIC, undefined);
    publish();
    expect(panel.state()).toBe(0);
  });

  it('stops listening when it is destroyed', () => {
    const { fixture, panel } = openPanel();
    fixture.destroy();
    TestBed.inject(EventsService).publish(LOAD_PANEL_TOPIC, 1);
    expect(panel.state()).toBe(0);
  });
});
