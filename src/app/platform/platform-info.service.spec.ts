/*
 * Runs PlatformInfo against a stubbed native flag and a stubbed Ionic Platform, and checks that
 * run mode, native flag and platform names agree with them.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { PlatformInfo, RunMode } from './platform-info.service';

describe('PlatformInfo', () => {
  // PlatformInfo keeps the Platform it was injected with, so the module is reset for the next case
  // to get its own stub.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it.each<[string, boolean, string[], RunMode]>([
    ['installed app', true, ['android', 'hybrid', 'capacitor'], 'native'],
    ['phone browser', false, ['android', 'mobile', 'mobileweb'], 'mobileweb'],
    ['desktop browser', false, ['desktop'], 'core'],
  ])('%s runs as %s', (_name, native, platforms, mode) => {
    // The flag alone decides 'native'; the names choose between 'mobileweb' and 'core' only when
    // it is false.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Platform,
          useValue: { is: (name: string) => platforms.includes(name), platforms: () => platforms },
        },
      ],
    });
    const info = TestBed.inject(PlatformInfo);
    expect(info.runMode()).toBe(mode);
    expect(info.isNative()).toBe(native);
    expect(info.is('android')).toBe(platforms.includes('android'));
  });
});
