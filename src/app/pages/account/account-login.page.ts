import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SelectCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { lockClosed, person } from 'ionicons/icons';
import { AccountService } from '../../core/account.service';
import { GlobalsService } from '../../core/globals.service';
import { languageOptions, messages } from '../../core/texts/messages';
import { NetworkService } from '../../core/network.service';
import { ToastService } from '../../core/toast.service';
import { UtilityService } from '../../core/utility.service';
import {
  BarcodeScanner,
  DecoderUnavailableError,
  PictureLoadError,
} from '../../platform/barcode-scanner';
import { PlatformInfo } from '../../platform/platform-info.service';
import { showAlert } from '../../shared/dialogs';
import { NavController } from '../../shared/nav-controller';
import { LoginModel } from '../../shared/models/account.model';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { environment } from '../../../environments/environment';

/** What a connect code carries: the company's name and its Web API base URL. */
export interface ConnectCode {
  Company: string;
  UrlApi: string;
}

/** The outcome of reading a connect code's text. */
export type ConnectCodeReading =
  /** Base64 of a JSON record whose `UrlApi` is a usable address. */
  | { kind: 'code'; code: ConnectCode }
  /** A JSON record whose `UrlApi` is missing or not an http(s) address. */
  | { kind: 'bad-url' }
  /** Base64, but the decoded text is no JSON record; `text` is that decoded text. */
  | { kind: 'no-json'; text: string }
  /** Not base64 (or not UTF-8 underneath). */
  | { kind: 'no-base64' };

export interface LanguageItem {
  text: string;
  value: string;
}

const ERROR_TOAST = 'label_velorin_connect_to_system_error';
const URL_ACCEPTED_TOAST = 'label_velorin_user_login_valid_urlapi_msg';
const ENTER_KEY_CODE = 13;

/**
 * Only an absolute http(s) address may become the Web API base URL: a code can come from any
 * picture, and every later request (with the session header) goes to that address.
 */
export function isWebApiUrl(text: unknown): text is string {
  if (typeof text !== 'string' || !/^https?:\/\/\S/i.test(text)) {
    return false;
  }
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** Base64 to text, reading the bytes as UTF-8 so that accented company names survive. */
export function decodeBase64Utf8(text: string): string {
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export function readConnectCode(text: string): ConnectCodeReading {
  let decoded: string;
  try {
    decoded = decodeBase64Utf8(text);
  } catch {
    return { kind: 'no-base64' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(decoded);
  } catch {
    return { kind: 'no-json', text: decoded };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { kind: 'no-json', text: decoded };
  }
  const record = parsed as Record<string, unknown>;
  if (!isWebApiUrl(record['UrlApi'])) {
    return { kind: 'bad-url' };
  }
  const company = record['Company'];
  return {
    kind: 'code',
    code: { Company: typeof company === 'string' ? company : '', UrlApi: record['UrlApi'] },
  };
}

/** The first version the server answered to, if any. */
export function firstAnsweredVersion(
  versions: readonly (string | undefined)[] | null | undefined,
): string | undefined {
  return (versions ?? []).find(
    (version): version is string => typeof version === 'string' && version !== '',
  );
}

/** One saved login: user name and the password as typed. */
export type SavedLogin = readonly [username: string, password: string];

type UsersSaved = GlobalsService['usersSaved'];

/**
 * The saved logins in the order in which they were saved: from a list of pairs, or from a plain
 * record (which keeps the order of saving only for names that do not look like integers).
 */
export function savedLoginEntries(saved: unknown): SavedLogin[] {
  if (Array.isArray(saved)) {
    return saved.filter(isSavedLogin).map(([user, password]) => [user, password] as const);
  }
  if (typeof saved !== 'object' || saved === null) {
    return [];
  }
  return Object.entries(saved).filter(isSavedLogin);
}

/**
 * The saved logins after a login of `username`: kept (a user saved before keeps its place, so the
 * form keeps opening with the same login) or removed.
 */
export function updateSavedLogins(
  entries: readonly SavedLogin[],
  username: string,
  password: string,
  keep: boolean,
): SavedLogin[] {
  const index = entries.findIndex(([user]) => user === username);
  const others = entries.filter(([user]) => user !== username);
  if (keep) {
    others.splice(index < 0 ? others.length : index, 0, [username, password]);
  }
  return others;
}

/** Hands the saved logins back as the ordered list of pairs the store keeps. */
export function toUsersSaved(entries: readonly SavedLogin[]): UsersSaved {
  return entries.map(([user, password]) => [user, password]);
}

function isSavedLogin(entry: unknown): entry is SavedLogin {
  return (
    Array.isArray(entry) &&
    entry.length === 2 &&
    typeof entry[0] === 'string' &&
    typeof entry[1] === 'string'
  );
}

@Component({
  selector: 'page-account-login',
  standalone: true,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonIcon,
    IonNote,
    IonCheckbox,
    IonButton,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './account-login.page.html',
  styleUrl: './account-login.page.scss',
})
export class AccountLoginPage implements OnInit {
  private readonly globalsService = inject(GlobalsService);
  private readonly accountService = inject(AccountService);
  private readonly utilityService = inject(UtilityService);
  private readonly toastService = inject(ToastService);
  private readonly navCtrl = inject(NavController);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly barcodeScanner = inject(BarcodeScanner);
  private readonly networkService = inject(NetworkService);

  readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    isStaylogged: new FormControl(true, { nonNullable: true }),
  });

  /** Re-evaluates the messages at the boxes on every touch, value and status change. */
  private readonly formEvents = toSignal(this.loginForm.events);
  private readonly submitted = signal(false);

  private readonly background = signal(this.globalsService.userConfigs.background);

  readonly isAppStore = signal(false);
  readonly entered = signal(false);
  readonly dataBarcode = signal<ConnectCode | undefined>(undefined);
  readonly languageDefault = signal(this.globalsService.userConfigs.language);
  readonly selectLanguages = signal<LanguageItem[]>([]);
  readonly logoSrc = computed(() =>
    this.background() === 'blue' ? 'assets/logo-tk.png' : 'assets/logo-tk-1.png',
  );
  readonly makerSiteUrl = environment.makerSiteUrl;

  constructor() {
    addIcons({ person, lockClosed });
  }

  /** The form as the account service takes it. */
  get model(): LoginModel {
    const { username, password } = this.loginForm.getRawValue();
    return { username, password };
  }

  get isStaylogged(): boolean {
    return this.loginForm.controls.isStaylogged.value;
  }

  /** With a session the dashboard replaces this page; the entry itself always goes ahead. */
  ionViewCanEnter(): boolean {
    if (this.globalsService.isAuthenticated) {
      void this.navCtrl.setRoot('DashboardPage');
    }
    return true;
  }

  ngOnInit(): void {
    this.selectLanguages.set(
      languageOptions.map((option) => ({
        text: messages.translate(option.text),
        value: option.value,
      })),
    );
  }

  ionViewWillEnter(): void {
    this.isAppStore.set(this.platformInfo.runMode() === 'native');
    if (!this.isAppStore()) {
      this.barcodeScanner.preloadPictureDecoder();
    }
    this.prefill();
    const configs = this.globalsService.userConfigs;
    this.background.set(configs.background);
    this.dataBarcode.set({
      Company: configs.company || 'Demo',
      UrlApi: configs.urlWebapi || environment.urlApi,
    });
    if (!configs.urlWebapi) {
      this.setUrlApi(environment.urlApi);
    }
    this.entered.set(true);
  }

  showRequired(control: 'username' | 'password'): boolean {
    this.formEvents();
    const box = this.loginForm.controls[control];
    return box.hasError('required') && (box.touched || this.submitted());
  }

  onFormSubmit(): void {
    this.onValidate();
  }

  onPasswordChange(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.keyCode === ENTER_KEY_CODE) {
      this.onValidate();
    }
  }

  onValidate(): void {
    this.submitted.set(true);
    this.loginForm.markAllAsTouched();
    if (this.loginForm.invalid) {
      return;
    }
    const { username, password, isStaylogged } = this.loginForm.getRawValue();
    const model: LoginModel = {
      username,
      password,
      language: this.globalsService.userConfigs.language,
    };
    this.accountService.login(model).subscribe({
      next: (authorization) => {
        if (!authorization) {
          // Refused: the service has shown the server's message; the stored company stays.
          return;
        }
        const configs = this.globalsService.userConfigs;
        configs.company = this.dataBarcode()?.Company ?? '';
        this.globalsService.userConfigs = configs;
        this.saveLogin(username, password, isStaylogged);
        void this.navCtrl.setRoot('DashboardPage');
      },
      // The Web API client has already shown its alert.
      error: () => undefined,
    });
  }

  async onClickGotoScanQrCode(): Promise<void> {
    if (!this.isAppStore()) {
      // In a browser the file chooser over the button takes the tap.
      return;
    }
    let text: string | undefined;
    try {
      text = await this.barcodeScanner.scanQrCode();
    } catch {
      this.toastService.display(ERROR_TOAST, 'error');
      return;
    }
    if (text) {
      this.resultFromQrCode(text);
    }
  }

  /** A scanned code's text; unlike a picture, a text that is no JSON is still tried as an address. */
  resultFromQrCode(text: string): void {
    const reading = readConnectCode(text);
    switch (reading.kind) {
      case 'code':
        this.dataBarcode.set(reading.code);
        this.setWebapi(reading.code.UrlApi);
        return;
      case 'no-json':
        this.toastService.display(ERROR_TOAST, 'error');
        if (isWebApiUrl(reading.text)) {
          this.setWebapi(reading.text);
        }
        return;
      default:
        this.toastService.display(ERROR_TOAST, 'error');
    }
  }

  async onChangeFile(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (!input || !file) {
      return;
    }
    let text: string | null;
    try {
      text = await this.barcodeScanner.readQrCodeFromPicture(file);
    } catch (error) {
      if (error instanceof DecoderUnavailableError && !this.networkService.getNetworkStatus()) {
        // The check could not have run either: say what is wrong, as the check would.
        showAlert('label_velorin_no_available_network');
      } else if (!(error instanceof PictureLoadError)) {
        this.toastService.display(ERROR_TOAST, 'error');
      }
      return;
    } finally {
      // Lets the same picture be chosen again after a failed check.
      input.value = '';
    }
    const reading = text === null ? undefined : readConnectCode(text);
    if (reading?.kind !== 'code') {
      this.toastService.display(ERROR_TOAST, 'error');
      return;
    }
    this.dataBarcode.set(reading.code);
    this.setWebapi(reading.code.UrlApi);
  }

  setWebapi(url: string): void {
    if (!isWebApiUrl(url)) {
      this.toastService.display(ERROR_TOAST, 'error');
      return;
    }
    // Without network the service shows its alert and completes without a value.
    this.utilityService.isAvailableDatabase(url).subscribe({
      next: (available) => {
        if (!available) {
          this.toastService.display(ERROR_TOAST, 'error');
          return;
        }
        this.toastService.display(URL_ACCEPTED_TOAST, 'success');
        this.setUrlApi(url);
        this.setApiVersion();
      },
      error: () => this.toastService.display(ERROR_TOAST, 'error'),
    });
  }

  setUrlApi(url: string): void {
    const configs = this.globalsService.userConfigs;
    configs.urlWebapi = url;
    this.globalsService.userConfigs = configs;
  }

  /** Set in place only: the version reaches the store with the next write of the configuration. */
  setApiVersion(): void {
    this.utilityService.getSupportedApiVersion().subscribe({
      next: (versions) => {
        const version = firstAnsweredVersion(versions);
        if (version) {
          this.globalsService.userConfigs.apiVersion = version;
        }
      },
      error: () => undefined,
    });
  }

  onValuechangeLanguage(event: SelectCustomEvent<string>): void {
    const code = event.detail.value;
    if (!code) {
      return;
    }
    this.languageDefault.set(code);
    this.accountService.changeLanguage(code).subscribe({
      next: () => void this.navCtrl.setRoot(AccountLoginPage),
      error: () => undefined,
    });
  }

  private prefill(): void {
    const first = savedLoginEntries(this.globalsService.usersSaved)[0];
    if (first) {
      this.loginForm.patchValue({ username: first[0], password: first[1] });
    }
  }

  private saveLogin(username: string, password: string, keep: boolean): void {
    const entries = updateSavedLogins(
      savedLoginEntries(this.globalsService.usersSaved),
      username,
      password,
      keep,
    );
    this.globalsService.usersSaved = toUsersSaved(entries);
  }
}
