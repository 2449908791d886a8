import { Component, EnvironmentInjector, Injector, OnDestroy, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { componentDelegate } from './component-delegate';

class Marker {
  readonly name = 'from the opener';
}

const destroyed: string[] = [];

@Component({ selector: 'test-panel', template: '<p>{{ label }} / {{ marker.name }}</p>' })
class Panel implements OnDestroy {
  label = '';
  readonly marker = inject(Marker);
  ngOnDestroy(): void {
    destroyed.push(this.label);
  }
}

describe('componentDelegate', () => {
  it('draws the component with its properties below the opener, and destroys it when taken out', async () => {
    TestBed.configureTestingModule({});
    const opener = Injector.create({
      providers: [{ provide: Marker }],
      parent: TestBed.inject(Injector),
    });
    const delegate = componentDelegate(TestBed.inject(EnvironmentInjector), opener);
    const container = document.createElement('div');

    const element = await delegate.attachViewToDom(container, Panel, { label: 'Remove' }, [
      'popover-panel',
    ]);
    expect(element.parentElement).toBe(container);
    expect(element.classList).toContain('popover-panel');
    expect(element.textContent).toBe('Remove / from the opener');

    await delegate.removeViewFromDom(container, element);
    expect(destroyed).toEqual(['Remove']);
  });
});
