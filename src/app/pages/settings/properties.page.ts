import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { AccountService } from '../../core/account.service';
import { BasePage } from '../../shared/base-page';
import { LoginModel } from '../../shared/models/account.model';
import { NavParams } from '../../shared/nav-params';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { onReply } from '../../shared/requests';
import { SETTINGS_STYLES } from './settings-actions';
import { FormMessages, SETTINGS_HEADER_IMPORTS, settingsHeader } from './form-messages';

/** The form of a new login from inside the app. */
export interface PropertiesModel {
  UserName: string;
  Password: string;
  SaveLoginToDevice: boolean;
}

/** The page's screen: the shared header, then its own content. */
const TEMPLATE =
  settingsHeader({ key: 'label_velorin_properties_title' }) +
  `
    <ion-content>
      <form novalidate [formGroup]="validateGroup" (ngSubmit)="onValidate()">
        <ion-list>
          <ion-item>
            <ion-input
              data-testid="properties-username"
              formControlName="UserName"
              autocomplete="username"
              autocapitalize="off"
              [attr.aria-label]="'label_velorin_properties_username_placeholder' | translate"
              [placeholder]="'label_velorin_properties_username_placeholder' | translate"
            ></ion-input>
          </ion-item>
          @if (showRequired('UserName')) {
            <ion-note
              color="danger"
              class="validation-message"
              data-testid="properties-username-message"
            >
              {{ 'label_velorin_properties_username_required' | translate }}
            </ion-note>
          }
          <ion-item>
            <ion-input
              type="password"
              data-testid="properties-password"
              formControlName="Password"
              autocomplete="current-password"
              [attr.aria-label]="'label_velorin_properties_password_placeholder' | translate"
              [placeholder]="'label_velorin_properties_password_placeholder' | translate"
            ></ion-input>
          </ion-item>
          @if (showRequired('Password')) {
            <ion-note
              color="danger"
              class="validation-message"
              data-testid="properties-password-message"
            >
              {{ 'label_velorin_properties_password_required' | translate }}
            </ion-note>
          }
          <ion-item lines="none">
            <ion-checkbox
              data-testid="properties-save-login"
              formControlName="SaveLoginToDevice"
              labelPlacement="end"
              justify="start"
            >
              {{ 'label_velorin_profile_save_login_to_device' | translate }}
            </ion-checkbox>
          </ion-item>
        </ion-list>
        <ion-button expand="block" type="submit" class="main-button" data-testid="properties-login">
          {{ 'label_velorin_profile_btn_refresh' | translate }}
        </ion-button>
      </form>
    </ion-content>
  `;

/** Logs in anew as another user of the same company, then goes home. */
@Component({
  selector: 'page-properties',
  imports: [
    ...SETTINGS_HEADER_IMPORTS,
    IonButton,
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonNote,
    IonCheckbox,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: TEMPLATE,
  styles: [
    SETTINGS_STYLES,
    `
      form ion-button {
        margin: 16px;
      }
    `,
  ],
})
export class PropertiesPage extends BasePage {
  readonly navParams = inject(NavParams);
  readonly accountService = inject(AccountService);

  readonly validateGroup = new FormGroup({
    UserName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    Password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    // Without a secure store no login can be saved: the box stays off and locked, as on the login page.
    SaveLoginToDevice: new FormControl(
      { value: this.globalsService.canKeepLogins, disabled: !this.globalsService.canKeepLogins },
      { nonNullable: true },
    ),
  });

  private readonly messages = new FormMessages(this.validateGroup);

  get model(): PropertiesModel {
    return this.validateGroup.getRawValue();
  }

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
  }

  back(): void {
    void this.onHome();
  }

  showRequired(box: 'UserName' | 'Password'): boolean {
    return this.messages.shows(this.validateGroup.controls[box], 'required');
  }

  onValidate(): void {
    if (this.messages.send()) {
      this.onFormSubmit();
    }
  }

  onFormSubmit(): void {
    const { UserName, Password, SaveLoginToDevice } = this.model;
    const login: LoginModel = {
      username: UserName,
      password: Password,
      language: this.globalsService.userConfigs.language,
    };
    // On a failure the page stays with its values.
    onReply(this.accountService.login(login), (authorization) => {
      // A refusal has been alerted by the service; the former session stays.
      const saved = authorization
        ? this.globalsService.keepLogin(UserName, Password, SaveLoginToDevice)
        : Promise.resolve();
      void saved.then(() => this.onHome());
    });
  }
}
