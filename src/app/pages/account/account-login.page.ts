import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import type { SelectCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { lockClosed, person } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { AccountService } from '../../core/account.service';
import {
  ConnectCode,
  firstAnsweredVersion,
  isWebApiUrl,
  readConnectCode,
} from '../../core/connect-code';
import { GlobalsService } from '../../core/globals.service';
import { configuredWebApi, sameWebApi, savedLoginFor } from '../../core/saved-logins';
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
import { defineElements } from '../../shared/ionic/plain-elements';
import { NavController } from '../../shared/nav-controller';
import { LoginModel } from '../../shared/models/account.model';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { whenIdle } from '../../shared/when-idle';
import { environment } from '../../../environments/environment';

// Kept where the connect-code helpers used to live, for code that imports them from here.
export {
  decodeBase64Utf8,
  firstAnsweredVersion,
  isWebApiUrl,
  readConnectCode,
} from '../../core/connect-code';
import { ignoreFailure } from '../../shared/requests';
export type { ConnectCode, ConnectCodeReading } from '../../core/connect-code';

/** The boxes that must not be left empty. */
export type RequiredBox = 'username' | 'password';

export interface LanguageItem {
  text: string;
  value: string;
}

const ERROR_TOAST = 'label_velorin_connect_to_system_error';
const URL_ACCEPTED_TOAST = 'label_velorin_user_login_valid_urlapi_msg';
const ENTER_KEY_CODE = 13;
/** Longest wait for an idle moment before the picture decoder is fetched anyway. */
const DECODER_PRELOAD_WAIT_MS = 3000;
/** Longest wait for an idle moment before the language select is created anyway. */
const SELECT_WAIT_MS = 300;

// The header, toolbar, title, content, button and icon come with the start-up scripts.
defineElements(defineList, defineItem, defineInput, defineNote, defineCheckbox);

@Component({
  selector: 'page-account-login',
  standalone: true,
  imports: [TranslatePipe, IonSelect, IonSelectOption],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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

  /** Without a place for secrets (no Web Crypto in a browser page) a login cannot be kept: the box says so. */
  readonly canKeepLogin = this.globalsService.canKeepLogins;

  // The boxes hold plain values: a form library's directives and wrappers would come with the
  // first page and cost its start more than the two required checks they give.
  readonly username = signal('');
  readonly password = signal('');
  readonly isStayloggedChecked = signal(this.canKeepLogin);
  /** The boxes left at least once; their messages show from then on. */
  private readonly touched = signal<ReadonlySet<RequiredBox>>(new Set());
  private readonly submitted = signal(false);
  /** One login at a time: a second tap or Enter while one runs would send a second login. */
  private loggingIn = false;
  /**
   * Numbers the codes read: a reply of a check or version probe started for an older code changes
   * nothing, so the last code read wins however the replies arrive.
   */
  private connectTurn = 0;

  private readonly background = signal(this.globalsService.userConfigs.background);

  readonly isAppStore = signal(false);
  readonly entered = signal(false);
  /** Set at the first idle moment after the page has entered. */
  readonly shown = signal(false);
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
    return { username: this.username(), password: this.password() };
  }

  get isStaylogged(): boolean {
    return this.isStayloggedChecked();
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

  /**
   * The language select follows at the first idle moment after the page has shown, so that it does not
   * hold up the page's first frame; the picture decoder is large and fetched at an idle moment too.
   */
  ionViewDidEnter(): void {
    whenIdle(() => this.shown.set(true), SELECT_WAIT_MS);
    if (this.isAppStore()) {
      return;
    }
    whenIdle(() => this.barcodeScanner.preloadPictureDecoder(), DECODER_PRELOAD_WAIT_MS);
  }

  showRequired(box: RequiredBox): boolean {
    return this[box]() === '' && (this.touched().has(box) || this.submitted());
  }

  onBoxInput(box: RequiredBox, event: Event): void {
    this[box].set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  onBoxLeft(box: RequiredBox): void {
    if (!this.touched().has(box)) {
      this.touched.set(new Set([...this.touched(), box]));
    }
  }

  onStayloggedChange(event: Event): void {
    this.isStayloggedChecked.set((event as CustomEvent<{ checked: boolean }>).detail.checked);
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
    if (this.loggingIn) {
      return;
    }
    this.submitted.set(true);
    const username = this.username();
    const password = this.password();
    if (username === '' || password === '') {
      return;
    }
    const isStaylogged = this.isStaylogged;
    // The server that checks this password; a code read meanwhile may change the configured one.
    const webApi = configuredWebApi(this.globalsService.userConfigs);
    const model: LoginModel = {
      username,
      password,
      language: this.globalsService.userConfigs.language,
    };
    this.loggingIn = true;
    const login = this.accountService.login(model).pipe(finalize(() => (this.loggingIn = false)));
    login.subscribe({
      next: (authorization) => {
        if (!authorization) {
          // Refused: the service has shown the server's message; the stored company stays.
          return;
        }
        const configs = this.globalsService.userConfigs;
        configs.company = this.dataBarcode()?.Company ?? '';
        this.globalsService.userConfigs = configs;
        // The dashboard waits for the saved logins, so an app closed right after the login keeps (or
        // forgets) it as asked.
        void this.globalsService
          .keepLogin(username, password, isStaylogged, webApi)
          .then(() => this.navCtrl.setRoot('DashboardPage'));
      },
      // The Web API client has already shown its alert.
      error: ignoreFailure,
    });
  }

  async onClickGotoScanQrCode(): Promise<void> {
    if (!this.isAppStore()) {
      // In a browser the file chooser over the button takes the tap.
      return;
    }
    const turn = this.nextConnectTurn();
    let text: string | undefined;
    try {
      text = await this.barcodeScanner.scanQrCode();
    } catch {
      if (this.isCurrentTurn(turn)) {
        this.toastService.display(ERROR_TOAST, 'error');
      }
      return;
    }
    if (text && this.isCurrentTurn(turn)) {
      this.resultFromQrCode(text);
    }
  }

  /** A scanned code's text; unlike a picture, a text that is no JSON is still tried as an address. */
  resultFromQrCode(text: string): void {
    const turn = this.nextConnectTurn();
    const reading = readConnectCode(text);
    switch (reading.kind) {
      case 'code':
        this.dataBarcode.set(reading.code);
        this.setWebapi(reading.code.UrlApi, turn);
        return;
      case 'no-json':
        this.toastService.display(ERROR_TOAST, 'error');
        if (isWebApiUrl(reading.text)) {
          this.setWebapi(reading.text, turn);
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
    const turn = this.nextConnectTurn();
    let text: string | null;
    try {
      text = await this.barcodeScanner.readQrCodeFromPicture(file);
    } catch (error) {
      if (!this.isCurrentTurn(turn)) {
        return;
      } else if (
        error instanceof DecoderUnavailableError &&
        !this.networkService.getNetworkStatus()
      ) {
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
    if (!this.isCurrentTurn(turn)) {
      return;
    }
    const reading = text === null ? undefined : readConnectCode(text);
    if (reading?.kind !== 'code') {
      this.toastService.display(ERROR_TOAST, 'error');
      return;
    }
    this.dataBarcode.set(reading.code);
    this.setWebapi(reading.code.UrlApi, turn);
  }

  /** `turn` is the code's number; called without one, the check is a code of its own. */
  setWebapi(url: string, turn = this.nextConnectTurn()): void {
    if (!isWebApiUrl(url)) {
      this.toastService.display(ERROR_TOAST, 'error');
      return;
    }
    // A password belongs to its own server: the one who handed out the code must not receive it.
    if (!sameWebApi(url, configuredWebApi(this.globalsService.userConfigs))) {
      this.password.set('');
    }
    // Without network the service shows its alert and completes without a value.
    this.utilityService.isAvailableDatabase(url).subscribe({
      next: (available) => {
        if (!this.isCurrentTurn(turn)) {
          return;
        }
        if (!available) {
          this.toastService.display(ERROR_TOAST, 'error');
          return;
        }
        this.toastService.display(URL_ACCEPTED_TOAST, 'success');
        this.setUrlApi(url);
        this.setApiVersion(turn);
      },
      error: () => {
        if (this.isCurrentTurn(turn)) {
          this.toastService.display(ERROR_TOAST, 'error');
        }
      },
    });
  }

  setUrlApi(url: string): void {
    const configs = this.globalsService.userConfigs;
    configs.urlWebapi = url;
    this.globalsService.userConfigs = configs;
  }

  /** Set in place only: the version reaches the store with the next write of the configuration. */
  setApiVersion(turn = this.connectTurn): void {
    this.utilityService.getSupportedApiVersion().subscribe({
      next: (versions) => {
        if (!this.isCurrentTurn(turn)) {
          return;
        }
        const version = firstAnsweredVersion(versions);
        if (version) {
          this.globalsService.userConfigs.apiVersion = version;
        }
      },
      error: ignoreFailure,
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
      error: ignoreFailure,
    });
  }

  private nextConnectTurn(): number {
    return ++this.connectTurn;
  }

  private isCurrentTurn(turn: number): boolean {
    return turn === this.connectTurn;
  }

  private prefill(): void {
    const first = savedLoginFor(
      this.globalsService.usersSaved,
      configuredWebApi(this.globalsService.userConfigs),
    );
    if (first) {
      this.username.set(first[0]);
      this.password.set(first[1]);
    }
  }
}
