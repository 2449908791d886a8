import { TestBed } from '@angular/core/testing';
import { NetworkService } from './network.service';

describe('NetworkService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('starts online and follows the browser window events', () => {
    const network = TestBed.inject(NetworkService);
    expect(network.getNetworkStatus()).toBe(true);
    window.dispatchEvent(new Event('offline'));
    expect(network.getNetworkStatus()).toBe(false);
    window.dispatchEvent(new Event('offline'));
    expect(network.getNetworkStatus()).toBe(false);
    window.dispatchEvent(new Event('online'));
    expect(network.getNetworkStatus()).toBe(true);
  });

  it('stops listening when the app is torn down', () => {
    const removed = vi.spyOn(window, 'removeEventListener');
    TestBed.inject(NetworkService);
    TestBed.resetTestingModule();
    expect(removed.mock.calls.map(([type]) => type).sort()).toEqual(['offline', 'online']);
    removed.mockRestore();
  });
});
