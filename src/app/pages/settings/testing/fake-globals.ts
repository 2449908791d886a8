import { Observable, of } from 'rxjs';
import { defaultUserConfigs } from '../../../core/globals.service';
import { SavedLogin, configuredWebApi, updateSavedLogins } from '../../../core/saved-logins';
import { UserInfo } from '../../../shared/models/account.model';
import { ActivityTypeListItem, ProjectListItem } from '../../../shared/models/masterdata.model';
import { UserConfigs } from '../../../shared/models/settings.model';

/** The settings store as the settings pages use it, noting every write by store key. */
export class FakeGlobals {
  readonly writes: [string, unknown][] = [];
  isAuthenticated = true;
  authorization: string | undefined = '{"genEmployeeID":7}';
  usersSavedValue: SavedLogin[] = [];
  canKeepLogins = true;
  clearSettingsResult: Observable<boolean> = of(true);
  clearCacheResult: Observable<boolean> = of(true);
  readonly calls: string[] = [];

  private configs: UserConfigs = defaultUserConfigs();
  private user: UserInfo | undefined = {
    dnxUserID: 501,
    loginName: 'Daniela Demo',
    userName: 'demo',
    language: 'DE',
  };
  private flag = false;

  get userConfigs(): UserConfigs {
    return this.configs;
  }
  set userConfigs(value: UserConfigs) {
    this.configs = value;
    this.writes.push(['user-configs', structuredClone(value)]);
  }
  get currentUser(): UserInfo | undefined {
    return this.user;
  }
  set currentUser(value: UserInfo | undefined) {
    this.user = value;
    this.writes.push(['userCurrent', structuredClone(value)]);
  }
  get saveLoginToDevice(): boolean {
    return this.flag;
  }
  set saveLoginToDevice(value: boolean) {
    this.flag = value;
    this.writes.push(['savelogintodevice', value]);
  }
  get projectDefault(): ProjectListItem | undefined {
    return this.configs.project;
  }
  set projectDefault(value: ProjectListItem | undefined) {
    this.configs.project = value;
    this.writes.push(['user-configs', structuredClone(this.configs)]);
  }
  get activityDefault(): ActivityTypeListItem | undefined {
    return this.configs.activity;
  }
  set activityDefault(value: ActivityTypeListItem | undefined) {
    this.configs.activity = value;
    this.writes.push(['user-configs', structuredClone(this.configs)]);
  }
  get usersSaved(): SavedLogin[] {
    return this.usersSavedValue;
  }
  keepLogin(
    username: string,
    password: string,
    keep: boolean,
    webApi = configuredWebApi(this.configs),
  ): Promise<void> {
    if (!this.canKeepLogins) return Promise.resolve();
    this.usersSavedValue = updateSavedLogins(
      this.usersSavedValue,
      username,
      password,
      keep,
      webApi,
    );
    this.writes.push(['users.saved', this.usersSavedValue]);
    return Promise.resolve();
  }
  clearSettings(): Observable<boolean> {
    this.calls.push('clearSettings');
    return this.clearSettingsResult;
  }
  clearCache(): Observable<boolean> {
    this.calls.push('clearCache');
    return this.clearCacheResult;
  }

  /** The keys written, in order. */
  keys(): string[] {
    return this.writes.map(([key]) => key);
  }
}
