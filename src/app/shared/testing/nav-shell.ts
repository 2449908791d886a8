/*
 * Builds a small running app around the real navigation controller, for specs that open and close
 * pages. openShell configures the test module, renders a root component holding the navigation
 * element, waits until that element is ready and then attaches the controller to it. Requests and
 * handled errors land in shellRecords, which openShell does not empty, so entries add up across
 * calls within one spec file. The waiting helpers let a spec pause until the navigation has
 * settled.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, ErrorHandler, Injector, inject, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable } from 'rxjs';
import { provideIonic } from '../ionic/setup';
import { GlobalsService } from '../../core/globals.service';
import { InvokeService } from '../../core/invoke.service';
import { KEY_VALUE_BACKEND } from '../../platform/key-value-store';
import { MemoryKeyValueBackend, MemorySecureStorage } from '../../platform/testing/memory-stores';
import { SecureStorage } from '../../platform/secure-storage';
import { NavElement } from '../ionic/nav-element';
import { NavController, NavHost } from '../nav-controller';
import { PAGE_LINKS, PageLink } from '../navigation/page-links';

@Component({ selector: 'page-account-login', template: 'login' })
export class LoginStub {}

@Component({
  selector: 'test-shell',
  imports: [NavElement],
  template: '<ion-nav animated="false"></ion-nav>',
})
class Shell {
  readonly injector = inject(Injector);
  readonly nav = viewChild.required(NavElement);
}

/**
 * Waits on setTimeout, so under faked timers it resolves only once the clock is advanced.
 */
export const delay = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Checks every 5 ms and returns quietly when the time runs out, so the caller must still assert
 * the condition. A condition that already holds returns without waiting.
 */
export async function until(condition: () => boolean, ms = 1000): Promise<void> {
  for (const start = Date.now(); !condition() && Date.now() - start < ms;) {
    await delay(5);
  }
}

/** Every Web API request the pages sent (none is answered) and every error the app's handler got. */
export const shellRecords = { requests: [] as string[], handledErrors: [] as unknown[] };

const recordAs =
  (verb: string) =>
  (request: { path: string }): Observable<never> => {
    // Noted when the method is called, even if nobody subscribes to the result.
    shellRecords.requests.push(`${verb} ${request.path}`);
    // Completes without a value, as a client without network does; code using settle therefore
    // runs its "otherwise" handler.
    return EMPTY;
  };
const recordingInvoke = {
  get: recordAs('GET'),
  post: recordAs('POST'),
  put: recordAs('PUT'),
  removed: recordAs('DELETE'),
};

/**
 * A root component with an `ion-nav` in the document, the navigation attached to it over `links`, and
 * stores in memory. Call `TestBed.resetTestingModule()` and empty the document body afterwards.
 */
export async function openShell(
  links: readonly PageLink[],
  isAuthenticated = true,
): Promise<NavController> {
  // Has to come before the first inject, which creates the test module and closes it to further
  // providers.
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PAGE_LINKS, useValue: links },
      { provide: KEY_VALUE_BACKEND, useValue: new MemoryKeyValueBackend() },
      { provide: SecureStorage, useValue: new MemorySecureStorage() },
      { provide: InvokeService, useValue: recordingInvoke },
      {
        provide: ErrorHandler,
        useValue: { handleError: (error: unknown) => shellRecords.handledErrors.push(error) },
      },
    ],
  });
  // Set before the shell is created, so anything that reads the login state during start-up sees
  // the intended value.
  TestBed.inject(GlobalsService).isAuthenticated = isAuthenticated;
  const fixture = TestBed.createComponent(Shell);
  // A custom element starts up only once it is connected to the document, so waiting for readiness
  // further down depends on this step.
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  const element = fixture.componentInstance.nav().element as HTMLElement & {
    componentOnReady?: () => Promise<unknown>;
  };
  // Both the method and the call are optional: an element without componentOnReady counts as ready
  // at once.
  await element.componentOnReady?.();
  const navCtrl = TestBed.inject(NavController);
  // Attached last, with the shell component's own injector.
  navCtrl.attach(element as unknown as NavHost, fixture.componentInstance.injector);
  return navCtrl;
}

/** The names of the open pages, bottom first. */
export const names = (navCtrl: NavController): string[] =>
  navCtrl.getViews().map((view) => view.name);
