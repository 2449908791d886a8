import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';

/**
 * The page framework's menu controller, without its Angular glue. Apart from the other controllers: the
 * shell needs it at start, and they would bring the loading and popover overlays into the first download.
 */
@Injectable({ providedIn: 'root' })
export class MenuController {
  open(menu?: string): Promise<boolean> {
    return menuController.open(menu);
  }

  close(menu?: string): Promise<boolean> {
    return menuController.close(menu);
  }
}
