/*
 * Shows the signed-in user and offers two ways to restart the app with fresh data. ngOnInit copies
 * the user and the save-login flag from GlobalsService into signals, and the template reads only
 * those. The checkbox changes its signal alone; refreshLocal writes user and flag back, clears the
 * cache and restarts, while refreshSetting clears the settings and restarts without writing either
 * of them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import type { CheckboxCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { personCircle } from 'ionicons/icons';
import { BasePage } from '../../shared/base-page';
import { UserInfo } from '../../shared/models/account.model';
import { NavParams } from '../../shared/nav-params';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { RESTART_APP, restartAfter, SETTINGS_STYLES } from './settings-actions';
import { SETTINGS_HEADER_IMPORTS, settingsHeader } from './form-messages';

/** The text key of each interface language. */
export const PROFILE_LANGUAGES: Readonly<Record<string, string>> = {
  de: 'label_velorin_de_lbl',
  en: 'label_velorin_en_lbl',
  fr: 'label_velorin_fr_lbl',
  it: 'label_velorin_it_lbl',
};

/** The page's screen: the shared header, then its own content. */
const TEMPLATE =
  settingsHeader({ key: 'label_velorin_profile_title' }, true) +
  `
    <ion-content>
      <ion-list>
        <div class="avatar"><ion-icon name="person-circle" aria-hidden="true"></ion-icon></div>
        <ion-item>
          <ion-label>{{ 'label_velorin_profile_login_name' | translate }}</ion-label>
          <ion-note slot="end" data-testid="profile-login-name">{{ user().loginName }}</ion-note>
        </ion-item>
        <ion-item>
          <ion-label>{{ 'label_velorin_profile_username' | translate }}</ion-label>
          <ion-note slot="end" data-testid="profile-username">{{ user().userName }}</ion-note>
        </ion-item>
        <ion-item>
          <ion-label>{{ 'label_velorin_profile_language' | translate }}</ion-label>
          <ion-note slot="end" data-testid="profile-language">{{
            languageKey() ? (languageKey() | translate) : ''
          }}</ion-note>
        </ion-item>
        <ion-item>
          <ion-checkbox
            data-testid="profile-save-login"
            justify="space-between"
            [checked]="saveLoginToDevice()"
            (ionChange)="onSaveLoginChange($event)"
          >
            {{ 'label_velorin_profile_save_login_to_device' | translate }}
          </ion-checkbox>
        </ion-item>
      </ion-list>
      <ion-button
        expand="block"
        class="refresh-button main-button"
        data-testid="profile-refresh-local"
        (click)="refreshLocal()"
      >
        {{ 'label_velorin_profile_btn_refresh' | translate }}
      </ion-button>
      <ion-button
        expand="block"
        class="refresh-button main-button"
        data-testid="profile-refresh-settings"
        (click)="refreshSetting()"
      >
        {{ 'label_velorin_profile_btn_refresh_settings' | translate }}
      </ion-button>
    </ion-content>
  `;

/** The signed-in user's profile, read-only, with the refreshes of local data and of settings. */
@Component({
  selector: 'page-user-profile',
  imports: [
    ...SETTINGS_HEADER_IMPORTS,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonCheckbox,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: TEMPLATE,
  styles: [
    SETTINGS_STYLES,
    `
      .avatar {
        display: flex;
        justify-content: center;
        font-size: 4.2em;
        padding: 8px 0;
      }
      .refresh-button {
        margin: 8px 16px;
      }
    `,
  ],
})
export class UserProfilePage extends BasePage implements OnInit {
  readonly navParams = inject(NavParams);
  /**
   * Handed to restartAfter together with the clearing call, so both refreshes end in the same
   * restart.
   */
  private readonly restartApp = inject(RESTART_APP);

  /**
   * Empty until ngOnInit fills it, so the first reads of the user's fields give undefined instead
   * of failing.
   */
  readonly user = signal<UserInfo>({});
  readonly saveLoginToDevice = signal(false);
  readonly languages = PROFILE_LANGUAGES;
  /**
   * The text key for the user's language, worked out again whenever the user signal changes. 'de'
   * gives 'label_velorin_de_lbl'; a missing code or one outside the table, such as 'es', gives
   * undefined, and the template then leaves the language blank instead of translating a missing
   * key.
   */
  readonly languageKey = computed(() => {
    const code = this.user().language;
    // Own keys only: a server's language such as "__proto__" names no language.
    return typeof code === 'string' && Object.hasOwn(this.languages, code)
      ? this.languages[code]
      : undefined;
  });

  constructor() {
    super();
    // Makes the icon available under the name 'person-circle', which the template uses; without
    // the registration the avatar could not be found by that name.
    addIcons({ personCircle });
  }

  ngOnInit(): void {
    // The spread gives the page its own object, so lowering the language does not touch the stored
    // user. Without a signed-in user the copy is empty and the rows stay blank.
    const user: UserInfo = { ...(this.globalsService.currentUser ?? {}) };
    if (typeof user.language === 'string') {
      // The keys of the language table are lower case and compared exactly: a stored 'DE' would
      // find no entry, while 'de' does.
      user.language = user.language.toLowerCase();
    }
    this.user.set(user);
    this.saveLoginToDevice.set(this.globalsService.saveLoginToDevice);
  }

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
  }

  back(): void {
    void this.onBack();
  }

  /**
   * Only the signal changes here. Leaving the page without refreshLocal drops the new choice,
   * because the next instance reads the stored flag again.
   */
  onSaveLoginChange(event: CheckboxCustomEvent): void {
    this.saveLoginToDevice.set(event.detail.checked === true);
  }

  /**
   * The user and the flag are written before the cache is cleared and the app restarts, since the
   * changed flag exists only in this instance. The user goes back with the lower-case language
   * from ngOnInit.
   */
  refreshLocal(): void {
    this.globalsService.currentUser = this.user();
    this.globalsService.saveLoginToDevice = this.saveLoginToDevice();
    restartAfter(this.globalsService.clearCache(), this.restartApp);
  }

  /**
   * Writes neither the user nor the flag, so a checkbox change that is still pending is not stored
   * by this refresh.
   */
  refreshSetting(): void {
    restartAfter(this.globalsService.clearSettings(), this.restartApp);
  }
}
