import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { AccountService } from '../../core/account.service';
import { ToastService } from '../../core/toast.service';
import { BasePage } from '../../shared/base-page';
import { ChangePasswordModel } from '../../shared/models/account.model';
import { NavParams } from '../../shared/nav-params';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { settle } from '../../shared/requests';
import { SETTINGS_STYLES } from './settings-actions';
import { FormMessages, SETTINGS_HEADER_IMPORTS, settingsHeader } from './form-messages';

/** Delay before the current-password box is checked again after the server refused it. */
export const REVALIDATE_DELAY_MS = 300;

type Box = 'password' | 'newPassword' | 'confirm';

/** Each box's rules in order, with the message of each. */
const MESSAGES: Record<Box, [string, string][]> = {
  password: [
    ['required', 'label_velorin_password_current_password_required_message'],
    ['currentPassword', 'label_velorin_password_current_password_message'],
  ],
  newPassword: [['required', 'label_velorin_password_new_password_required_message']],
  confirm: [
    ['required', 'label_velorin_password_confirm_password_required_message'],
    ['notMatching', 'label_velorin_password_confirm_password_not_match_message'],
  ],
};

/** The page's screen: the shared header, then its own content. */
const TEMPLATE =
  settingsHeader({ key: 'label_velorin_change_password_page_password_title' }) +
  `
    <ion-content>
      <form novalidate [formGroup]="validateGroup" (ngSubmit)="onValidate()">
        <ion-list>
          @for (box of boxes; track box.name) {
            <ion-item>
              <ion-input
                type="password"
                [attr.data-testid]="'password-' + box.name"
                [formControlName]="box.name"
                [autocomplete]="box.autocomplete"
                [attr.aria-label]="box.placeholder | translate"
                [placeholder]="box.placeholder | translate"
                (ionInput)="box.name === 'password' && onValueChanged()"
              ></ion-input>
            </ion-item>
            @if (message(box.name); as key) {
              <ion-note
                color="danger"
                class="validation-message"
                [attr.data-testid]="'password-' + box.name + '-message'"
                >{{ key | translate }}</ion-note
              >
            }
          }
        </ion-list>
        <ion-button expand="block" type="submit" class="main-button" data-testid="password-change">
          {{ 'label_velorin_password_change_btn' | translate }}
        </ion-button>
      </form>
    </ion-content>
  `;

/** Replaces the logged-in user's password; the server judges the current one. */
@Component({
  selector: 'page-change-password',
  imports: [
    ...SETTINGS_HEADER_IMPORTS,
    IonButton,
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonNote,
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
export class ChangePasswordPage extends BasePage implements OnDestroy {
  readonly navParams = inject(NavParams);
  readonly accountService = inject(AccountService);
  readonly toastService = inject(ToastService);

  /** The server's verdict on the current password as last known. */
  validCurrentPwd = true;
  validatorCurrentPwd: AbstractControl | undefined;

  readonly validateGroup = new FormGroup({
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, (control) => this.validationCurrentPwd(control)],
    }),
    newPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    confirm: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, (control) => this.confirmRule(control)],
    }),
  });

  readonly boxes: {
    name: Box;
    placeholder: string;
    autocomplete: 'current-password' | 'new-password';
  }[] = [
    {
      name: 'password',
      placeholder: 'label_velorin_password_current_password_placeholder',
      autocomplete: 'current-password',
    },
    {
      name: 'newPassword',
      placeholder: 'label_velorin_password_new_password_placeholder',
      autocomplete: 'new-password',
    },
    {
      name: 'confirm',
      placeholder: 'label_velorin_password_confirm_new_password_placeholder',
      autocomplete: 'new-password',
    },
  ];

  private readonly messages = new FormMessages(this.validateGroup);
  private revalidateTimer?: ReturnType<typeof setTimeout>;
  /** A change is under way (or done and the page leaving): a second tap would send it twice. */
  private sending = false;

  get model(): ChangePasswordModel {
    const { password, newPassword } = this.validateGroup.getRawValue();
    return { password, newPassword };
  }

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
  }

  ngOnDestroy(): void {
    clearTimeout(this.revalidateTimer);
  }

  back(): void {
    void this.onBack();
  }

  /** The message key of a box's first failing rule, once it was touched or the form was sent. */
  message(box: Box): string | undefined {
    const control = this.validateGroup.controls[box];
    if (!this.messages.shows(control)) {
      return undefined;
    }
    return MESSAGES[box].find(([rule]) => control.hasError(rule))?.[1];
  }

  /** The user changed the current password: the server's refusal no longer applies. */
  onValueChanged(): void {
    this.validCurrentPwd = true;
    this.validateGroup.controls.password.updateValueAndValidity();
  }

  validationCurrentPwd(control: AbstractControl): ValidationErrors | null {
    this.validatorCurrentPwd = control;
    return this.validCurrentPwd ? null : { currentPassword: true };
  }

  passwordComparison(): string {
    return this.validateGroup?.controls.newPassword.value ?? '';
  }

  onValidate(): void {
    // Every rule runs again: the comparison and the server's verdict may have changed since the typing.
    for (const control of Object.values(this.validateGroup.controls)) {
      control.updateValueAndValidity({ emitEvent: false });
    }
    this.validateGroup.updateValueAndValidity();
    if (this.messages.send()) {
      this.onFormSubmit();
    }
  }

  onFormSubmit(): void {
    if (this.sending || this.globalsService.userConfigs.isDemo === true) {
      return;
    }
    const model: ChangePasswordModel = {
      ...this.model,
      username: this.globalsService.currentUser?.userName,
    };
    this.sending = true;
    settle(this.accountService.changePassword(model), {
      next: (authorization) => {
        if (!authorization) {
          this.sending = false;
          this.refused();
          return;
        }
        this.toastService.display(
          'label_velorin_password_current_password_message_success',
          'success',
        );
        void this.navCtrl.setRoot('DashboardPage');
      },
      // The client has shown its alert; the page stays as it is.
      otherwise: () => (this.sending = false),
    });
  }

  private confirmRule(control: AbstractControl): ValidationErrors | null {
    return control.value === this.passwordComparison() ? null : { notMatching: true };
  }

  /** The current password was refused: its box shows so shortly after, until it is changed. */
  private refused(): void {
    this.validCurrentPwd = false;
    const validator = this.validatorCurrentPwd;
    if (!validator) {
      return;
    }
    clearTimeout(this.revalidateTimer);
    this.revalidateTimer = setTimeout(() => {
      validator.markAsTouched();
      validator.updateValueAndValidity();
    }, REVALIDATE_DELAY_MS);
  }
}
