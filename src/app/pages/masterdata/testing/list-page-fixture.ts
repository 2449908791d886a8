import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonic } from '../../../shared/ionic/setup';
import { Observable, of } from 'rxjs';
import { ActivityService } from '../../../core/activity.service';
import { GlobalsService } from '../../../core/globals.service';
import { ProjectService } from '../../../core/project.service';
import { NavView } from '../../../shared/nav-controller';
import {
  FakeCall,
  fakeNavController,
  fakeToasts,
  fakeView,
  provideFakes,
} from '../../../shared/testing/fakes';

export interface Row {
  ID: number;
  favorite?: boolean;
  color?: string;
  [field: string]: unknown;
}

/** One call a page made of its service or of the navigation. */
export type Call = FakeCall;

type Answer = () => Observable<unknown>;

/**
 * A stand-in for the project or activity-type service: records every call and answers from `answers`
 * (an empty list, or true for changes, when nothing is set).
 */
export class FakeListService {
  readonly calls: Call[] = [];
  readonly answers: Partial<Record<string, Answer>> = {};

  getFavorites = (): Observable<unknown> => this.call('getFavorites', [], []);
  getLatest = (): Observable<unknown> => this.call('getLatest', [], []);
  search = (text?: string | null): Observable<unknown> => this.call('search', [text], []);
  addFavorite = (id: number): Observable<unknown> => this.call('addFavorite', [id], true);
  removeFavorite = (id: number): Observable<unknown> => this.call('removeFavorite', [id], true);

  names(): string[] {
    return this.calls.map(([name]) => name);
  }

  private call(name: string, args: unknown[], empty: unknown): Observable<unknown> {
    this.calls.push([name, ...args]);
    return this.answers[name]?.() ?? of(empty);
  }
}

export interface ListPageHarness<P> {
  fixture: ComponentFixture<P>;
  page: P;
  service: FakeListService;
  toasts: Call[];
  nav: Call[];
  views: NavView[];
  element: HTMLElement;
}

export interface ListPageOptions {
  /** The stack, bottom first, without the page itself, which is put on top. */
  below?: { name: string; data?: Record<string, unknown> }[];
  authenticated?: boolean;
  prepare?: (service: FakeListService) => void;
}

/** Opens a list page over fake services and a fake navigation stack. */
export function openListPage<P>(type: Type<P>, options: ListPageOptions = {}): ListPageHarness<P> {
  const service = new FakeListService();
  options.prepare?.(service);
  const toasts: Call[] = [];
  const nav: Call[] = [];
  const views = (options.below ?? [{ name: 'DashboardPage' }]).map((view) =>
    fakeView(view.name, view.data),
  );
  const own: NavView = { ...fakeView(type.name), component: type };
  views.push(own);
  const fakeNav = fakeNavController({ views, log: nav });
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      provideFakes({ nav: fakeNav, params: own.params, toasts: fakeToasts({ log: toasts }) }),
      { provide: ProjectService, useValue: service },
      { provide: ActivityService, useValue: service },
      {
        provide: GlobalsService,
        useValue: { isAuthenticated: options.authenticated ?? true },
      },
    ],
  });
  const fixture = TestBed.createComponent(type);
  own.instance = fixture.componentInstance;
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    service,
    toasts,
    nav,
    views: fakeNav.views,
    element: fixture.nativeElement as HTMLElement,
  };
}
