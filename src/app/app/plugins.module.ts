import { Provider } from '@angular/core';
import { NativeHttp } from '../platform/native-http';

/**
 * The device facilities the core needs from the start. The others (barcode scanner, camera, files,
 * position, navigation launcher) provide themselves and arrive with the pages that use them, so their
 * code, the QR decoder above all, stays out of the first download; those that pick a native or a
 * browser implementation at run time (network state, secure storage) provide themselves as well.
 */
export const PluginsModule = {
  forRoot(): Provider[] {
    return [NativeHttp];
  },
};
