import { Directive, inject } from '@angular/core';
import { GlobalsService } from '../core/globals.service';
import { TranslatePipe } from './pipes/translate.pipe';
import { NavController } from './nav-controller';

/**
 * The base of most pages: one rule for going home and going back, translated texts for code, and the
 * enter guard that sends a user without a session to the login page. The step for "about to be
 * entered" (`ionViewWillEnter`) is left to the pages; the base has none.
 */
@Directive()
export abstract class BasePage {
  protected readonly translate = new TranslatePipe();

  /** Pages may hand in their own navigation and store, or call `super()` and get the app's. */
  constructor(
    // eslint-disable-next-line @angular-eslint/prefer-inject -- derived pages pass these on, as the page contract says
    public navCtrl: NavController = inject(NavController),
    // eslint-disable-next-line @angular-eslint/prefer-inject -- as above
    public globalsService: GlobalsService = inject(GlobalsService),
  ) {}

  /**
   * False while there is no session. A page entered without one gets the login page on top of it and
   * must not send its own Web API requests: they would only fail with the server's refusal.
   */
  protected get canLoad(): boolean {
    return this.globalsService.isAuthenticated === true;
  }

  translateText(key: string): string {
    return this.translate.transform(key);
  }

  /** Enter guard: never refuses entry; without a session the login page is pushed over this page. */
  ionViewCanEnter(): boolean {
    if (this.globalsService.isAuthenticated !== true) {
      void this.navCtrl.push('AccountLoginPage');
    }
    return true;
  }

  onHome(): Promise<boolean> {
    return this.navCtrl.setRoot('DashboardPage');
  }

  /** Going back to the dashboard rebuilds it as root rather than uncovering the old instance below. */
  onBack(): Promise<boolean> {
    const views = this.navCtrl.getViews();
    if (views.length === 1 || (views.length === 2 && views[0].name === 'DashboardPage')) {
      return this.onHome();
    }
    return this.navCtrl.pop();
  }

  /** Rebuilds the current page alone on an emptied stack (after a change of language or of local data). */
  onRefreshPage(): Promise<boolean> {
    const active = this.navCtrl.getActive();
    return active ? this.navCtrl.setRoot(active.component) : Promise.resolve(false);
  }
}
