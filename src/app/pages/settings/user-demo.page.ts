import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { AccountService } from '../../core/account.service';
import { ToastService } from '../../core/toast.service';
import { DemoRequestModel } from '../../shared/models/account.model';
import { NavController } from '../../shared/nav-controller';
import { NavParams } from '../../shared/nav-params';
import { settle } from '../../shared/requests';
import { SETTINGS_STYLES } from './settings-actions';
import { FormMessages, SETTINGS_HEADER_IMPORTS, settingsHeader } from './form-messages';

type DemoField = keyof Required<DemoRequestModel>;

/** The six boxes in screen order; the texts are fixed English in every interface language. */
export const DEMO_FIELDS: readonly { field: DemoField; placeholder: string; required: string }[] = [
  { field: 'name', placeholder: 'Name', required: 'Name is required' },
  { field: 'surName', placeholder: 'Surname', required: 'Surname is required' },
  { field: 'address', placeholder: 'Address', required: 'Address is required' },
  { field: 'email', placeholder: 'Email', required: 'Email is required' },
  { field: 'phoneNumber', placeholder: 'Phone number', required: 'Phone number is required' },
  { field: 'productUs', placeholder: 'Product in us', required: 'Product is required' },
];

/** Shown when the server answers without a usable session. */
export const DEMO_REFUSED = 'The demo access could not be opened. Please try again.';

function requiredText(): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: [Validators.required] });
}

/** The page's screen: the shared header, then its own content. */
const TEMPLATE =
  settingsHeader({ text: 'Demo' }, true) +
  `
    <ion-content>
      <form novalidate [formGroup]="form" (ngSubmit)="onSend($event)">
        <ion-list lines="none">
          @for (box of fields; track box.field) {
            <ion-item>
              <ion-input
                type="text"
                [attr.data-testid]="'demo-' + box.field"
                [formControlName]="box.field"
                [attr.aria-label]="box.placeholder"
                [placeholder]="box.placeholder"
              ></ion-input>
            </ion-item>
            @if (showRequired(box.field)) {
              <ion-note
                color="danger"
                class="validation-message"
                [attr.data-testid]="'demo-' + box.field + '-message'"
                >{{ box.required }}</ion-note
              >
            }
          }
          <ion-item>
            <ion-button
              expand="block"
              type="submit"
              class="send main-button"
              data-testid="demo-send"
              >Send &amp; Login</ion-button
            >
          </ion-item>
        </ion-list>
      </form>
    </ion-content>
  `;

/** Asks for demo access with six contact details and opens the dashboard with the session it gets. */
@Component({
  selector: 'page-user-demo',
  imports: [
    ...SETTINGS_HEADER_IMPORTS,
    IonButton,
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonNote,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: TEMPLATE,
  styles: [
    SETTINGS_STYLES,
    `
      .send {
        width: 100%;
      }
    `,
  ],
})
export class UserDemoPage {
  readonly navCtrl = inject(NavController);
  readonly navParams = inject(NavParams);
  readonly accountService = inject(AccountService);
  private readonly toastService = inject(ToastService);

  readonly fields = DEMO_FIELDS;
  readonly form = new FormGroup({
    name: requiredText(),
    surName: requiredText(),
    address: requiredText(),
    email: requiredText(),
    phoneNumber: requiredText(),
    productUs: requiredText(),
  });

  private readonly messages = new FormMessages(this.form);
  /** The request is under way (or answered and the page leaving): a second tap would send it twice. */
  private sending = false;

  /** The request as typed, spaces and all. */
  get model(): DemoRequestModel {
    return this.form.getRawValue();
  }

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
  }

  back(): void {
    if (this.navCtrl.getViews().length > 1) {
      void this.navCtrl.pop();
    }
  }

  showRequired(field: DemoField): boolean {
    return this.messages.shows(this.form.controls[field], 'required');
  }

  /** "Send & Login": every rule first; only a valid form is sent. */
  onSend(event: Event): void {
    if (this.messages.send()) {
      this.onFormSubmit(event);
    }
  }

  onFormSubmit(event: Event): void {
    event.preventDefault?.();
    if (this.sending) {
      return;
    }
    const request: DemoRequestModel = { ...this.model };
    this.sending = true;
    settle(this.accountService.demoLogin(request), {
      next: (session) => {
        if (!session) {
          this.sending = false;
          // No user in the reply: no session was installed, so the dashboard would only bounce to the login.
          this.toastService.display(DEMO_REFUSED, 'error');
          return;
        }
        void this.navCtrl.setRoot('DashboardPage');
      },
      // The client has shown its alert; the entries stay for another try.
      otherwise: () => (this.sending = false),
    });
  }
}
