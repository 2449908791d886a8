import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  catchError,
  defaultIfEmpty,
  forkJoin,
  from,
  map,
  of,
  switchMap,
} from 'rxjs';
import { environment } from '../../environments/environment';
import { PlatformInfo } from '../platform/platform-info.service';
import { ApplicationMessage, LabelTextRow } from '../shared/models/account.model';
import { ALERT } from '../shared/dialogs';
import { GlobalsService } from './globals.service';
import { InvokeService } from './invoke.service';
import { NetworkService } from './network.service';
import { asList, runNow } from './service-helpers';

type VibrateFn = (pattern: number | number[]) => boolean;
type VendorNavigator = Navigator & {
  webkitVibrate?: VibrateFn;
  mozVibrate?: VibrateFn;
  msVibrate?: VibrateFn;
};

/** Password digest, connection checks, label texts, server messages and vibration. */
@Injectable({ providedIn: 'root' })
export class UtilityService {
  private readonly invokeService = inject(InvokeService);
  private readonly globalsService = inject(GlobalsService);
  private readonly networkService = inject(NetworkService);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly http = inject(HttpClient);
  private readonly alert = inject(ALERT);

  /** The digest's code arrives with the first login or password change, not with the first download. */
  async encryptSha1(username: string | undefined, password: string | undefined): Promise<string> {
    const { encryptPassword } = await import('./encrypt-password');
    return encryptPassword(username ?? '', password ?? '');
  }

  /**
   * Probes every supported version at once; the list holds each version whose probe answered
   * and `undefined` where it failed or answered nothing.
   */
  getSupportedApiVersion(): Observable<(string | undefined)[]> {
    const versions = environment.supportedApiVersions;
    if (versions.length === 0) {
      return of(['']);
    }
    return runNow(
      forkJoin(
        versions.map((version) =>
          this.getApiVersion(version).pipe(
            map((reply): string | undefined => (answeredNothing(reply) ? undefined : version)),
            catchError(() => of(undefined)),
            defaultIfEmpty(undefined),
          ),
        ),
      ),
    );
  }

  /** Plain GET: it runs before the URL and version are settled, so none of the client's rules apply. */
  getApiVersion(version: string): Observable<unknown> {
    const url = `${this.baseUrl(this.globalsService.userConfigs.urlWebapi)}/api/utility/getversion?api-version=${version}`;
    return runNow(this.http.get<unknown>(url));
  }

  /** True unless the server answers with the body false or the request fails. */
  isAvailableDatabase(url: string | undefined): Observable<boolean> {
    if (!this.networkService.getNetworkStatus()) {
      this.alert('label_velorin_no_available_network');
      return EMPTY;
    }
    const target = `${this.baseUrl(url)}/api/utility/isavailabledatabase?api-version=1.0&time=${Date.now()}`;
    return runNow(
      this.http.get(target, { responseType: 'text' }).pipe(
        map((body) => (body ?? '').trim() !== 'false'),
        catchError(() => of(false)),
      ),
    );
  }

  getlabeltexts(): Observable<LabelTextRow[]> {
    // The English table is only the request's body: it arrives with the first request, not with the app.
    // The reply is handed on as it came: a reply that is no list must not become an empty cache of texts.
    return runNow(
      from(import('../texts/default-label-texts')).pipe(
        switchMap(({ defaultLabelTexts }) =>
          this.invokeService.post<LabelTextRow[]>({
            path: '/api/language/getlabeltexts',
            data: defaultLabelTexts,
          }),
        ),
      ),
    );
  }

  getMessages(): Observable<ApplicationMessage[]> {
    return runNow(
      this.invokeService
        .get<ApplicationMessage[]>({
          path: '/api/application/getmessages',
          data: { employeeID: this.globalsService.customerId },
        })
        .pipe(map((reply) => asList<ApplicationMessage>(reply))),
    );
  }

  /** Vibrates where the platform can; a missing or failing vibration is of no concern to the caller. */
  vibration(pattern: number | number[]): void {
    try {
      const nav = globalThis.navigator as VendorNavigator | undefined;
      if (!nav) {
        return;
      }
      const vibrate: VibrateFn | undefined =
        typeof nav.vibrate === 'function'
          ? nav.vibrate
          : (nav.webkitVibrate ?? nav.mozVibrate ?? nav.msVibrate);
      if (typeof vibrate === 'function') {
        vibrate.call(nav, pattern);
      }
    } catch {
      // vibration is a nicety only
    }
  }

  /** In the mobile browser the app talks to its own origin. */
  private baseUrl(url: string | undefined): string {
    return this.platformInfo.runMode() === 'mobileweb' ? '' : (url ?? '');
  }
}

/** A version probe whose reply has no body: that version is not served. */
function answeredNothing(reply: unknown): boolean {
  return reply === undefined || reply === null || reply === '';
}
