import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/** "native": the installed app with its plug-ins; "core": a desktop browser; "mobileweb": a browser on a phone. */
export type RunMode = 'native' | 'core' | 'mobileweb';

/** Where the app runs; the one place that asks Capacitor and Ionic about it. */
@Injectable({ providedIn: 'root' })
export class PlatformInfo {
  private readonly platform = inject(Platform);

  runMode(): RunMode {
    if (Capacitor.isNativePlatform()) {
      return 'native';
    }
    return this.platform.is('mobileweb') ? 'mobileweb' : 'core';
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** Ionic's platform names: 'ios', 'android', 'mobileweb', 'desktop', 'hybrid', ... */
  is(name: string): boolean {
    return this.platform.platforms().includes(name);
  }

  /** Capacitor's platform: 'web', 'ios' or 'android'. */
  nativePlatform(): string {
    return Capacitor.getPlatform();
  }

  ready(): Promise<void> {
    return this.platform.ready().then(() => undefined);
  }
}
