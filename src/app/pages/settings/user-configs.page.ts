/*
 * Shows the stored settings through signals and writes changes back at different moments. ngOnInit
 * copies the user and the save-login flag once, while ionViewWillEnter runs on every entry, takes
 * in a project or activity handed back by a selection page and then reads the defaults and quick
 * values again. Background and valid quick values are stored as soon as they change; the
 * save-login flag waits in its signal until refreshLocal. A language change goes to the account
 * service first and rebuilds the page when that answers, because some texts are translated only
 * once per instance.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { CheckboxCustomEvent, SelectCustomEvent, ToggleCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { personCircle, trashOutline } from 'ionicons/icons';
import { AccountService } from '../../core/account.service';
import { ActivityService } from '../../core/activity.service';
import { ProjectService } from '../../core/project.service';
import { languageOptions } from '../../core/texts/messages';
import { ToastService } from '../../core/toast.service';
import { BasePage } from '../../shared/base-page';
import { ActivityTypeListItem, ProjectListItem } from '../../shared/models/masterdata.model';
import { UserInfo } from '../../shared/models/account.model';
import { NavParams } from '../../shared/nav-params';
import { TranslatePipe } from '../../shared/pipes/translate.pipe';
import { onReply } from '../../shared/requests';
import { SLIDE_PAGE_STYLES } from '../../shared/slides/slide-styles';
import { SlidesDirective } from '../../shared/slides/slides.directive';
import { joinQuickValues, numbersOnlyMessage, splitQuickValues } from './quick-values';
import { CONFIRM_YES_NO } from '../../shared/dialogs';
import { RESTART_APP, SETTINGS_STYLES, restartAfter } from './settings-actions';
import { PageToolbarComponent } from '../../shared/components/page-toolbar.component';

/**
 * One entry of the language select. The text is already translated when the entry is built, and
 * the value is the code that the user's lower-case language has to match.
 */
export interface LanguageItem {
  text: string;
  value: string;
}

/**
 * Decides which selection page is opened and which service removes the favourites.
 */
export type DefaultKind = 'project' | 'activity';
export type QuickValuesBox = 'time' | 'price';

/** The value-change report of a touch-entry box: its name and its new text. */
export interface QuickValuesChange {
  /**
   * Picks the stored list, the text signal and the message slot that belong together.
   */
  name: QuickValuesBox;
  value: string | null | undefined;
}

const PROFILE_TITLE = 'label_velorin_profile_title';
const CONFIGS_TITLE = 'label_velorin_user_configs_title';
const CHOOSE = 'label_velorin_choose';
/**
 * The gap to the right of a default text before the rows are lined up; setLineTextButton adds the
 * difference in width to it.
 */
const LINE_MARGIN_PX = 3;

/** The text of a default project: client and alias joined by "-", without the parts a project lacks. */
export function projectText(project: ProjectListItem | undefined): string | undefined {
  if (!project) {
    return undefined;
  }
  // Null, missing and empty parts are dropped before joining, so no stray "-" appears: a null
  // client with the alias 'Web' gives 'Web', not '-Web'.
  const parts = [project.GenClientName, project.Alias].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  // Undefined instead of an empty text lets defaultSelected fall back with "??".
  return parts.length ? parts.join('-') : undefined;
}

/**
 * The right border of .default-text is the separating line that setLineTextButton moves. The zero
 * min-width lets a long name shrink and end in an ellipsis instead of pushing the button out of
 * the row.
 */
const USER_CONFIGS_STYLES = `
    .avatar {
      display: flex;
      justify-content: center;
      font-size: 4.2em;
      padding: 8px 0;
    }
    .refresh-button {
      margin: 8px 16px;
    }
    .default-row {
      display: flex;
      align-items: center;
      flex: 1 1 auto;
      min-width: 0;
    }
    .default-text {
      flex: 1 1 0;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      border-right: 1px solid currentColor;
      padding-right: 8px;
    }
    /* One width for both buttons, so the lines before them stand one above the other. */
    .default-button {
      flex: none;
      min-width: 9.5em;
    }
    .default-button,
    .row-action {
      --color: currentColor;
      --border-color: currentColor;
    }
    ion-item-divider {
      --color: currentColor;
      --background: transparent;
      font-weight: bold;
    }
    .quick-error {
      color: var(--ion-color-danger, #c5000f);
      font-size: 0.8rem;
      padding: 0 16px 8px;
    }
  `;

/**
 * The personal settings: a profile slide (user, language, save-login flag, background, refreshes) and a
 * configuration slide (defaults of difference postings, favourites, touch-entry quick values).
 * Every setting lives in `GlobalsService`, which stores it at once.
 */
@Component({
  selector: 'page-user-configs',
  imports: [
    IonHeader,
    PageToolbarComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonToggle,
    IonInput,
    TranslatePipe,
    SlidesDirective,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './user-configs.page.html',
  styles: [SLIDE_PAGE_STYLES, SETTINGS_STYLES, USER_CONFIGS_STYLES],
})
export class UserConfigsPage extends BasePage implements OnInit {
  readonly navParams = inject(NavParams);
  readonly projectService = inject(ProjectService);
  readonly activityService = inject(ActivityService);
  readonly accountService = inject(AccountService);
  readonly toastService = inject(ToastService);
  private readonly confirmYesNo = inject(CONFIRM_YES_NO);
  private readonly restartApp = inject(RESTART_APP);

  readonly user = signal<UserInfo>({});
  readonly saveLoginToDevice = signal(false);
  /**
   * Only the stored word 'blue' switches the toggle on; 'gray', a missing value or anything else
   * counts as the light background.
   */
  readonly backgroundCurrent = signal(this.globalsService.userConfigs.background === 'blue');
  readonly selectLanguages = signal<LanguageItem[]>([]);
  /**
   * Holds the choose text until the first entry calls defaultSelected.
   */
  readonly userConfig = signal({
    projectName: this.translateText(CHOOSE),
    activityName: this.translateText(CHOOSE),
  });
  /**
   * The text in the box, which can differ from the stored list while the user is typing or after a
   * refusal.
   */
  readonly defaultTimes = signal('');
  readonly defaultPrices = signal('');
  readonly titlePage = signal(PROFILE_TITLE);
  /**
   * `text` is the key under which the row's name is found in userConfig, so both have to change
   * together.
   */
  readonly defaultRows: readonly {
    kind: DefaultKind;
    text: 'projectName' | 'activityName';
    button: string;
  }[] = [
    { kind: 'project', text: 'projectName', button: 'label_velorin_user_project_default_lbl' },
    { kind: 'activity', text: 'activityName', button: 'label_velorin_user_activity_default_lbl' },
  ];
  readonly favoriteRows: readonly { kind: DefaultKind; label: string }[] = [
    { kind: 'activity', label: 'label_velorin_user_configs_remove_all_activity_favorite_lbl' },
    { kind: 'project', label: 'label_velorin_user_configs_remove_all_project_favorite_lbl' },
  ];
  readonly quickBoxes: readonly { name: QuickValuesBox; testId: string; placeholder: string }[] = [
    {
      name: 'time',
      testId: 'default-times',
      placeholder: 'label_velorin_settings_default_times_lbl',
    },
    {
      name: 'price',
      testId: 'default-prices',
      placeholder: 'label_velorin_settings_default_quantity_lbl',
    },
  ];

  /** The message at a touch-entry box whose text was refused. */
  readonly quickValuesError = signal<Partial<Record<QuickValuesBox, string>>>({});

  /**
   * The search for the default rows starts at this page's own element, so rows elsewhere in the
   * document are not measured or moved.
   */
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    super();
    // Registers the icons under their dashed names, 'person-circle' and 'trash-outline'.
    addIcons({ personCircle, trashOutline });
  }

  get company(): string {
    return this.globalsService.userConfigs.company ?? '';
  }

  /**
   * Runs once per instance. The language names are translated here and not again, so they change
   * only when the page is rebuilt.
   */
  ngOnInit(): void {
    this.selectLanguages.set(
      languageOptions.map((option) => ({
        text: this.translateText(option.text),
        value: option.value,
      })),
    );
    // A shallow copy: a new language chosen on the page does not alter the stored user until
    // saveLocal writes the copy back.
    const user: UserInfo = { ...(this.globalsService.currentUser ?? {}) };
    if (typeof user.language === 'string') {
      // The select compares its values exactly, so a stored 'DE' would match no entry, while 'de'
      // does.
      user.language = user.language.toLowerCase();
    }
    this.user.set(user);
    this.saveLoginToDevice.set(this.globalsService.saveLoginToDevice);
  }

  ionViewWillEnter(): void {
    this.navCtrl.hideBackButton();
    const project = this.navParams.get<ProjectListItem>('project');
    // A missing parameter leaves the stored default as it is. One that is still present at a later
    // entry is simply stored again.
    if (project) {
      this.globalsService.projectDefault = project;
    }
    const activity = this.navParams.get<ActivityTypeListItem>('activity');
    if (activity) {
      this.globalsService.activityDefault = activity;
    }
    // Has to follow the two assignments above, since it reads the defaults back from
    // GlobalsService.
    this.defaultSelected();
    this.initData();
    // Measured once the rows show their new texts.
    requestAnimationFrame(() => this.setLineTextButton());
  }

  back(): void {
    void this.onBack();
  }

  defaultSelected(): void {
    const activity = this.globalsService.activityDefault;
    this.userConfig.set({
      projectName: projectText(this.globalsService.projectDefault) ?? this.translateText(CHOOSE),
      activityName: activity?.Name || this.translateText(CHOOSE),
    });
  }

  /** The touch-entry boxes from the stored lists; a missing list leaves its box as it is. */
  initData(): void {
    // Text that was typed but not accepted is replaced by the stored list, and the messages at
    // both boxes are cleared with it.
    const configs = this.globalsService.userConfigs;
    if (Array.isArray(configs.defaultTimes)) {
      this.defaultTimes.set(joinQuickValues(configs.defaultTimes));
    }
    if (Array.isArray(configs.defaultPrices)) {
      this.defaultPrices.set(joinQuickValues(configs.defaultPrices));
    }
    this.quickValuesError.set({});
  }

  /** Lines up the separating lines of the two default rows, whatever the widths of their buttons. */
  setLineTextButton(): void {
    const texts = Array.from(
      this.element.nativeElement.querySelectorAll<HTMLElement>('.default-text'),
    );
    // Without rows Math.min would give Infinity, so there is nothing to line up.
    if (texts.length === 0) {
      return;
    }
    // Every margin goes back to the base value before measuring; otherwise the extra margin of an
    // earlier entry would falsify the widths.
    for (const text of texts) {
      text.style.marginRight = `${LINE_MARGIN_PX}px`;
    }
    const widths = texts.map((text) => text.getBoundingClientRect().width);
    // The narrowest text sets the place of the line and the wider ones give up the difference.
    // With widths of 200 and 180 the first gets a margin of 3 + 200 - 180 = 23px and shrinks to
    // 180, while the second keeps 3px.
    const smallest = Math.min(...widths);
    texts.forEach((text, index) => {
      if (widths[index] !== smallest) {
        text.style.marginRight = `${LINE_MARGIN_PX + widths[index] - smallest}px`;
      }
    });
  }

  /**
   * The classes sit on the document element, so the background applies beyond this page. The two
   * toggles take opposite values, which leaves exactly one class set.
   */
  setBackground(): void {
    const root = document.documentElement.classList;
    const blue = this.backgroundCurrent();
    root.toggle('bg-blue', blue);
    root.toggle('bg-white', !blue);
  }

  /**
   * The signal has to be set first, because updateItem takes both the classes and the stored word
   * from it.
   */
  onBackgroundToggle(event: ToggleCustomEvent): void {
    this.backgroundCurrent.set(event.detail.checked === true);
    this.updateItem();
  }

  updateItem(): void {
    this.setBackground();
    // The settings object is changed and then assigned back; the assignment is the step that hands
    // the change to GlobalsService for storing.
    const configs = this.globalsService.userConfigs;
    configs.background = this.backgroundCurrent() ? 'blue' : 'gray';
    this.globalsService.userConfigs = configs;
  }

  /**
   * Changes only the signal. The flag reaches GlobalsService when refreshLocal calls saveLocal.
   */
  onSaveLoginChange(event: CheckboxCustomEvent): void {
    this.saveLoginToDevice.set(event.detail.checked === true);
  }

  saveLocal(): void {
    this.globalsService.currentUser = this.user();
    this.globalsService.saveLoginToDevice = this.saveLoginToDevice();
  }

  /**
   * Saves first, so the language read next is that of the page's copy. A user without a language
   * falls back to the one in the settings. The page is rebuilt even when the server call fails,
   * since the local data has been stored by then.
   */
  refreshLocal(): void {
    this.saveLocal();
    const code =
      this.globalsService.currentUser?.language || this.globalsService.userConfigs.language;
    this.changeLanguageThenRefresh(code, true);
  }

  /**
   * The restart follows whether or not the removal of the settings succeeds.
   */
  refreshSetting(): void {
    restartAfter(this.globalsService.clearSettings(), this.restartApp);
  }

  onValuechangeLanguage(event: SelectCustomEvent<string>): void {
    const code = event.detail.value;
    // The select reports only the user's choices, so an empty value is the only one to pass over.
    if (!code) {
      return;
    }
    // A new object is needed for the signal to notify its readers. This happens before the
    // request, so the select keeps the chosen language while the answer is pending.
    this.user.update((user) => ({ ...user, language: code }));
    this.changeLanguageThenRefresh(code, false);
  }

  /**
   * The choice comes back later through the navigation parameters 'project' and 'activity', which
   * ionViewWillEnter picks up.
   */
  onClickButton(kind: DefaultKind): void {
    void this.navCtrl.push(kind === 'project' ? 'ProjectSelectionPage' : 'ActivitySelectionPage');
  }

  async removeAll(kind: DefaultKind): Promise<void> {
    // Any answer but Yes ends here, before a service is called.
    if (!(await this.confirmYesNo('label_velorin_message_delete_msg'))) {
      return;
    }
    const service = kind === 'project' ? this.projectService : this.activityService;
    // The success message belongs to the reply alone; a failed removal shows no toast from this
    // page.
    onReply(service.removeAllFavorite(), () =>
      this.toastService.display('label_velorin_user_remove_success_notify', 'success'),
    );
  }

  /**
   * Follows the typing without checking or storing; that happens in onChangePriceAndTime once the
   * text is committed.
   */
  onQuickValuesInput(name: QuickValuesBox, value: string | null | undefined): void {
    (name === 'time' ? this.defaultTimes : this.defaultPrices).set(value ?? '');
  }

  /** Stores a committed list; a text with a piece that is no number is refused at its box. */
  onChangePriceAndTime(event: QuickValuesChange): void {
    // Undefined means refused, while an emptied box gives an empty list. That list is truthy, so
    // it passes the check and is stored, which clears the quick values.
    const values = splitQuickValues(event.value);
    if (!values) {
      // Only this box's message changes, the other one keeps its own, and the stored list stays as
      // it was.
      this.quickValuesError.update((errors) => ({ ...errors, [event.name]: numbersOnlyMessage() }));
      return;
    }
    this.quickValuesError.update((errors) => ({ ...errors, [event.name]: undefined }));
    const configs = this.globalsService.userConfigs;
    if (event.name === 'time') {
      configs.defaultTimes = values;
    } else {
      configs.defaultPrices = values;
    }
    this.globalsService.userConfigs = configs;
  }

  slideChanged(index: number): void {
    this.titlePage.set(index === 1 ? CONFIGS_TITLE : PROFILE_TITLE);
  }

  /** Rebuilds the page in the new language; after a refresh of local data also when the call failed. */
  private changeLanguageThenRefresh(code: string, alsoOnFailure: boolean): void {
    // An observable may emit several times, or emit and then fail. The flag keeps that to one
    // rebuild.
    let refreshed = false;
    const refresh = (): void => {
      if (!refreshed) {
        refreshed = true;
        void this.onRefreshPage();
      }
    };
    this.accountService.changeLanguage(code).subscribe({
      next: refresh,
      // After a choice in the select a failure leaves the page standing; after refreshLocal it
      // rebuilds like a success. A call that never answers rebuilds nothing.
      error: () => {
        if (alsoOnFailure) {
          refresh();
        }
      },
    });
  }
}
