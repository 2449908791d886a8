import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  Injector,
  inject,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { MenuController } from '../shared/ionic/menu-controller';
import { AccountService } from '../core/account.service';
import { GlobalsService } from '../core/globals.service';
import { PlatformInfo } from '../platform/platform-info.service';
import { PRELOAD_DIALOGS } from '../shared/dialogs';
import { defineElements } from '../shared/ionic/plain-elements';
import { NavElement } from '../shared/ionic/nav-element';
import { NavController, NavHost } from '../shared/nav-controller';
import { matchAddress } from '../shared/navigation/deep-links';
import { PAGE_LINKS } from '../shared/navigation/page-links';
import { TranslatePipe } from '../shared/pipes/translate.pipe';
import { rootPageName } from './app-initializer';
import { PanelLoadingComponent } from './panel-loading.component';

/** One entry of the side menu: a translation key and the page it opens (empty for logout). */
export interface SideMenuEntry {
  title: string;
  component: string;
}

defineElements(defineApp);

const LOGOUT_TITLE = 'label_velorin_user_menu_logout_lbl';

/**
 * The app shell: the one navigation stack, the side menu and the loading panel. Created once start-up
 * has restored the session, so the choice of the first page always sees it.
 */
@Component({
  selector: 'app-root',
  // The side menu's elements keep their wrappers: they come with the menu's own code.
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    NavElement,
    PanelLoadingComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './velorin-app.component.html',
  styles: `
    .menu-version {
      padding: 0 16px;
    }
  `,
})
export class VelorinApp implements AfterViewInit {
  readonly translateText = new TranslatePipe();
  readonly rootPage: 'DashboardPage' | 'AccountLoginPage';
  pages: SideMenuEntry[] = [];

  readonly platform = inject(PlatformInfo);
  readonly accountService = inject(AccountService);
  readonly globalsService = inject(GlobalsService);
  readonly navCtrl = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly links = inject(PAGE_LINKS);
  private readonly preloadDialogs = inject(PRELOAD_DIALOGS);
  private readonly nav = viewChild.required(NavElement);

  constructor() {
    this.rootPage = rootPageName(this.globalsService.isAuthenticated);
    this.initializeApp();
    this.loadData();
  }

  ngAfterViewInit(): void {
    this.navCtrl.attach(this.nav().element as unknown as NavHost, this.injector);
    // A start at a page's address opens that page first, its parameters as text.
    const start = matchAddress(this.links, document.location.hash);
    const opened = start
      ? this.navCtrl.setRoot(start.name, start.params)
      : this.navCtrl.setRoot(this.rootPage);
    // The dialogs' code follows the first page instead of competing with it, at once: an alert must
    // still open when the network goes right after the start.
    void opened.finally(this.preloadDialogs);
  }

  loadData(): void {
    this.pages = [
      { title: 'label_velorin_user_menu_dashboard_lbl', component: 'DashboardPage' },
      { title: 'label_velorin_user_menu_user_settings_lbl', component: 'UserConfigsPage' },
      { title: 'label_velorin_user_menu_change_password_lbl', component: 'ChangePasswordPage' },
      { title: LOGOUT_TITLE, component: '' },
    ];
  }

  initializeApp(): void {
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  /** The theme follows the stored background: "blue" is the blue theme, anything else the white one. */
  setBackground(): void {
    const root = document.documentElement.classList;
    const blue = this.globalsService.userConfigs.background === 'blue';
    root.toggle('bg-blue', blue);
    root.toggle('bg-white', !blue);
  }

  /** Turning the phone can leave the web view scrolled off; put it back on every change. */
  setOrientation(): void {
    orientationQuery()?.addEventListener('change', () => {
      try {
        document.scrollingElement?.scrollIntoView();
      } catch {
        // nothing to put right
      }
    });
  }

  openPage(entry: SideMenuEntry): void {
    if (entry.title === LOGOUT_TITLE) {
      this.logOut();
    } else if (entry.component === 'UserConfigsPage') {
      void this.navCtrl.push(entry.component);
    } else if (entry.component) {
      void this.navCtrl.setRoot(entry.component);
    }
  }

  translate(key: string): string {
    return this.translateText.transform(key);
  }

  /** A tap on a menu row closes the menu first. */
  onMenuEntry(entry: SideMenuEntry): void {
    void this.menu.close();
    this.openPage(entry);
  }

  /** The footer's version: only shown with a session. */
  get apiVersion(): string {
    return this.globalsService.userConfigs.apiVersion ?? '';
  }

  /**
   * The user is signed out locally whatever the server answered; only without network (no answer at
   * all) the session and the page stay.
   */
  private logOut(): void {
    this.accountService.logOut().subscribe({
      next: () => void this.navCtrl.setRoot('AccountLoginPage'),
      error: () => {
        this.accountService.setUserGlobal({});
        void this.navCtrl.setRoot('AccountLoginPage');
      },
    });
  }

  private async onPlatformReady(): Promise<void> {
    if (this.platform.nativePlatform() !== 'web') {
      await this.prepareNativeScreen();
    }
    this.setBackground();
    if (this.platform.is('ios') && this.platform.isNative()) {
      document.scrollingElement?.scrollIntoView();
    }
    this.setOrientation();
  }

  /** The plug-ins are loaded only on a phone: a browser never calls them. */
  private async prepareNativeScreen(): Promise<void> {
    try {
      const [{ StatusBar, Style }, { SplashScreen }] = await Promise.all([
        import('@capacitor/status-bar'),
        import('@capacitor/splash-screen'),
      ]);
      // Light text on the app's blue bar; Capacitor names the styles after the background they suit.
      StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
      await SplashScreen.hide();
    } catch {
      // The screen works without either.
    }
  }
}

/** The portrait condition of the parent window, or of the app's own when the parent cannot be asked. */
function orientationQuery(): MediaQueryList | undefined {
  const query = '(orientation: portrait)';
  try {
    return (window.parent ?? window).matchMedia(query);
  } catch {
    return typeof window.matchMedia === 'function' ? window.matchMedia(query) : undefined;
  }
}
