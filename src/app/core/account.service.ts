import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  from,
  ignoreElements,
  map,
  of,
  switchMap,
} from 'rxjs';
import {
  AuthorizationModel,
  ChangePasswordModel,
  DemoRequestModel,
  LoginModel,
  UserInfo,
  UserSession,
} from '../shared/models/account.model';
import { ALERT } from '../shared/dialogs';
import { GlobalsService } from './globals.service';
import { InvokeService } from './invoke.service';
import { runNow } from './service-helpers';
import { SessionCaches } from './session-caches';
import { UtilityService } from './utility.service';
import { isRecord } from '../shared/guards';

/** Login, logout, demo access, password and language change, and the one place that installs a session. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly invokeService = inject(InvokeService);
  private readonly utilitiesService = inject(UtilityService);
  private readonly globalsService = inject(GlobalsService);
  private readonly alert = inject(ALERT);
  private readonly sessionCaches = inject(SessionCaches);

  /**
   * Delivers the authorization record of an accepted login, `undefined` for a refusal (after its alert).
   * The session is installed before the texts are requested, so that request carries it; the user gets in
   * even when the texts cannot be had.
   */
  login(model: LoginModel): Observable<AuthorizationModel | undefined> {
    return runNow(
      this.digested(model).pipe(
        switchMap((body) => this.invokeService.post<UserInfo>({ path: '/api/Login', data: body })),
        switchMap((user): Observable<AuthorizationModel | undefined> => {
          if (!isValidUser(user)) {
            this.alert(isRecord(user) ? user.errorMessage : undefined);
            return of(undefined);
          }
          return this.authorization(user).pipe(
            switchMap((authorization) => {
              this.setUserGlobal({ userInfo: user, authorization });
              const texts = this.globalsService.setLanguageLabel(false).pipe(
                ignoreElements(),
                catchError(() => EMPTY),
              );
              return concat(texts, of(authorization));
            }),
          );
        }),
      ),
    );
  }

  /** The model with its password replaced by the digest the server accepts. */
  private digested<T extends { username?: string; password?: string }>(model: T): Observable<T> {
    return from(this.utilitiesService.encryptSha1(model.username, model.password)).pipe(
      map((password) => ({ ...model, password })),
    );
  }

  authorization(user: UserInfo): Observable<AuthorizationModel> {
    return runNow(
      this.invokeService.post<AuthorizationModel>({ path: '/api/authorization', data: user }),
    );
  }

  /** Clears the session once the server confirmed; on failure the caller decides. */
  logOut(): Observable<unknown> {
    return runNow(
      this.invokeService.get<unknown>({ path: '/api/LogOut' }).pipe(
        map((reply) => {
          this.setUserGlobal({});
          return reply;
        }),
      ),
    );
  }

  /** The reply becomes the session only when it holds a real user and an authorization record. */
  demoLogin(model: DemoRequestModel): Observable<UserSession | undefined> {
    return runNow(
      this.invokeService.post<UserSession>({ path: '/api/Login', data: { ...model } }).pipe(
        map((session) => {
          const valid =
            isRecord(session) &&
            isValidUser(session['userInfo']) &&
            hasFields(session['authorization']);
          if (!valid) {
            return undefined;
          }
          this.setUserGlobal(session);
          return session;
        }),
      ),
    );
  }

  /**
   * `undefined` when the server answers with an empty record (the current password was wrong) or with no
   * valid user; then the session stays as it was. The user keeps the language chosen in the app.
   */
  changePassword(model: ChangePasswordModel): Observable<AuthorizationModel | undefined> {
    return runNow(
      this.digested(model).pipe(
        switchMap((body) =>
          this.invokeService.post<UserInfo>({ path: '/api/ChangePassword', data: body }),
        ),
        switchMap((user): Observable<AuthorizationModel | undefined> => {
          if (!hasFields(user) || !isValidUser(user)) {
            return of(undefined);
          }
          const current = this.globalsService.currentUser;
          if (current) {
            user.language = current.language;
          }
          return this.authorization(user).pipe(
            map((authorization) => {
              this.setUserGlobal({ userInfo: user, authorization });
              return authorization;
            }),
          );
        }),
      ),
    );
  }

  /**
   * Stores the language in the configuration and on the current user; with a session the server is told
   * through a new authorization and the texts are reloaded, otherwise only the texts are (cache first).
   */
  changeLanguage(code: string): Observable<unknown> {
    const configs = this.globalsService.userConfigs;
    configs.language = code;
    this.globalsService.userConfigs = configs;

    const user = this.globalsService.currentUser;
    if (user) {
      user.language = code;
      this.globalsService.currentUser = user;
    }

    if (!this.globalsService.isAuthenticated || !this.globalsService.authorization) {
      return runNow(this.globalsService.setLanguageLabel(false));
    }
    const userInfo = user ?? {};
    return runNow(
      this.authorization(userInfo).pipe(
        switchMap((authorization) => {
          this.setUserGlobal({ userInfo, authorization });
          return concat(
            this.globalsService.setLanguageLabel(true).pipe(ignoreElements()),
            of(authorization),
          );
        }),
      ),
    );
  }

  /** Installs the given session; an empty record clears it. Favourite marks belong to a session and go with it. */
  setUserGlobal(session: UserSession): void {
    const userInfo = session.userInfo;
    this.globalsService.currentUser = userInfo;
    this.globalsService.isAuthenticated = userInfo?.isAuthenticated === true;
    this.globalsService.authorization = session.authorization
      ? JSON.stringify(session.authorization)
      : undefined;
    this.sessionCaches.clearAll();
  }
}

function hasFields(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && Object.keys(value).length > 0;
}

/** An accepted login carries a user id above 0. */
function isValidUser(value: unknown): boolean {
  return isRecord(value) && Number(value['dnxUserID']) > 0;
}
