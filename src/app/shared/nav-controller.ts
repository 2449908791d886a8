import { DOCUMENT } from '@angular/common';
import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  ErrorHandler,
  Injectable,
  Injector,
  Type,
  createComponent,
  inject,
  reflectComponentType,
} from '@angular/core';
import { addressOf } from './navigation/deep-links';
import { PAGE_LINKS } from './navigation/page-links';
import { NavParams, NavParamsData } from './nav-params';

/** One open page of the stack. */
export interface NavView {
  /** The page name it was opened by (its identity on the stack); the class name when opened by type outside the links. */
  readonly name: string;
  readonly component: Type<unknown>;
  /** The same object the page was given as `NavParams`. */
  readonly params: NavParams;
  /** Set once the page hid the stack's own back button. */
  backButtonHidden: boolean;
  /** The page object, once created. */
  instance?: unknown;
}

/** What Ionic's `ion-nav` element offers that the stack uses. */
export interface NavHost {
  delegate?: unknown;
  push(component: unknown, componentProps?: unknown): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: unknown, componentProps?: unknown): Promise<boolean>;
}

/** Page lifecycle hooks, each optional; the enter guard runs right before "about to be entered". */
interface PageHooks {
  ionViewCanEnter?: () => unknown;
  ionViewWillEnter?: () => unknown;
  ionViewDidEnter?: () => unknown;
  ionViewWillLeave?: () => unknown;
  ionViewDidLeave?: () => unknown;
  ionViewWillUnload?: () => unknown;
}

const LIFECYCLE_EVENTS = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
  'ionViewWillUnload',
] as const;

interface ViewProps {
  view: NavView;
}

interface AttachedPage {
  ref: ComponentRef<unknown>;
  unbind: () => void;
}

/** A step that has changed the stack and started the matching transition of the host. */
interface Started {
  done: Promise<boolean>;
}

/**
 * The app's one navigation stack, over the `ion-nav` of the root component. Pages are opened by page
 * name through the link table that the app shell provides (`PAGE_LINKS`); a name without a link opens
 * nothing. Each page gets its own `NavParams`,
 * the same object the stack lists for it.
 *
 * Operations are applied in call order: a page's chunk may take a while to load, and a later operation
 * must not overtake an earlier one. The list of views is changed as soon as an operation starts, so the
 * page being entered is already the active one while its lifecycle steps run.
 */
@Injectable({ providedIn: 'root' })
export class NavController {
  private readonly links = inject(PAGE_LINKS);
  private readonly appRef = inject(ApplicationRef);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private readonly errorHandler = inject(ErrorHandler);

  private host?: NavHost;
  private parentInjector: Injector = inject(Injector);
  private views: NavView[] = [];
  private readonly elements = new WeakMap<NavView, HTMLElement>();
  private readonly attached = new WeakMap<HTMLElement, AttachedPage>();
  private readonly namesByType = new Map<Type<unknown>, string>();
  private queue: Promise<unknown> = Promise.resolve();

  /** Called once by the root component with its `ion-nav` element; pages are created below `injector`. */
  attach(host: NavHost, injector: Injector): void {
    this.parentInjector = injector;
    host.delegate = {
      attachViewToDom: (
        container: HTMLElement,
        component: Type<unknown>,
        props?: ViewProps,
        cssClasses?: string[],
      ) => Promise.resolve(this.attachPage(container, component, props, cssClasses)),
      removeViewFromDom: (_container: HTMLElement, element: HTMLElement) =>
        Promise.resolve(this.removePage(element)),
    };
    this.host = host;
  }

  /** Opens the page on top; resolves once it is on top (false when nothing was opened). */
  push(name: string, params?: NavParamsData): Promise<boolean> {
    return this.run(async () => {
      const component = await this.resolve(name);
      const host = this.host;
      if (!component || !host) {
        return undefined;
      }
      const view = this.newView(name, component, params);
      this.views = [...this.views, view];
      const done = host.push(component, { view } satisfies ViewProps);
      // A page that could not be created is not on the stack.
      done.catch(() => (this.views = this.views.filter((entry) => entry !== view)));
      return { done };
    });
  }

  /** Makes the page the single page of the stack, by page name or by page type. */
  setRoot(nameOrType: string | Type<unknown>, params?: NavParamsData): Promise<boolean> {
    return this.run(async () => {
      const component =
        typeof nameOrType === 'string' ? await this.resolve(nameOrType) : nameOrType;
      const host = this.host;
      if (!component || !host) {
        return undefined;
      }
      const name = typeof nameOrType === 'string' ? nameOrType : this.nameOfType(nameOrType);
      const view = this.newView(name, component, params);
      const before = this.views;
      this.views = [view];
      const done = host.setRoot(component, { view } satisfies ViewProps);
      // A page that could not be created leaves the stack as it was.
      done.catch(() => (this.views = before));
      return { done };
    });
  }

  /** Removes the top page; the last page stays. */
  pop(): Promise<boolean> {
    return this.run(async () => {
      const host = this.host;
      if (!host || this.views.length < 2) {
        return undefined;
      }
      const before = this.views;
      this.views = this.views.slice(0, -1);
      const done = host.pop();
      done.catch(() => (this.views = before));
      return { done };
    });
  }

  /** The open pages, bottom first. */
  getViews(): NavView[] {
    return [...this.views];
  }

  getActive(): NavView | undefined {
    return this.views[this.views.length - 1];
  }

  /** The page directly below the active one. */
  getPrevious(): NavView | undefined {
    return this.views[this.views.length - 2];
  }

  /** Hides the stack's own back button on the active page (pages that show their own back control). */
  hideBackButton(): void {
    const view = this.getActive();
    if (!view) {
      return;
    }
    view.backButtonHidden = true;
    this.elements.get(view)?.classList.remove('can-go-back');
  }

  private run(step: () => Promise<Started | undefined>): Promise<boolean> {
    const started = this.queue.then(step);
    this.queue = started.catch(() => undefined);
    return started.then(
      (result) => {
        if (!result) {
          return false;
        }
        return result.done.then(
          (completed) => {
            this.showAddress();
            return completed;
          },
          (error: unknown) => this.failed(error),
        );
      },
      (error: unknown) => this.failed(error),
    );
  }

  /** A page that fails to load or to be created leaves the stack as it was; the error goes to the app's handler. */
  private failed(error: unknown): false {
    this.errorHandler.handleError(error);
    return false;
  }

  private async resolve(name: string): Promise<Type<unknown> | undefined> {
    const link = this.links.find((entry) => entry.name === name && entry.load);
    if (!link?.load) {
      return undefined;
    }
    const component = await link.load();
    this.namesByType.set(component, name);
    return component;
  }

  /**
   * The page name of a type: from an earlier opening, else by its element name, which is the page name
   * in lower case with hyphens ("page-account-login" for `AccountLoginPage`); class names do not survive
   * minification.
   */
  private nameOfType(component: Type<unknown>): string {
    const known = this.namesByType.get(component);
    if (known) {
      return known;
    }
    const selector = reflectComponentType(component)?.selector;
    const link = this.links.find((entry) => entry.load && elementNameOf(entry.name) === selector);
    return link?.name ?? component.name;
  }

  private newView(
    name: string,
    component: Type<unknown>,
    params: NavParamsData | undefined,
  ): NavView {
    return { name, component, params: new NavParams(params ?? {}), backButtonHidden: false };
  }

  private attachPage(
    container: HTMLElement,
    component: Type<unknown>,
    props?: ViewProps,
    cssClasses?: string[],
  ): HTMLElement {
    const view = props?.view;
    const injector = Injector.create({
      providers: [{ provide: NavParams, useValue: view?.params ?? new NavParams() }],
      parent: this.parentInjector,
    });
    const ref = createComponent(component, {
      environmentInjector: this.environmentInjector,
      elementInjector: injector,
    });
    const element = ref.location.nativeElement as HTMLElement;
    for (const cssClass of cssClasses ?? []) {
      element.classList.add(cssClass);
    }
    if (view) {
      view.instance = ref.instance;
      this.elements.set(view, element);
    }
    const unbind = this.bindLifecycle(ref, element);
    this.attached.set(element, { ref, unbind });
    container.appendChild(element);
    this.appRef.attachView(ref.hostView);
    // The first pass runs ngOnInit ("has loaded") before the host fires the first lifecycle event.
    ref.changeDetectorRef.detectChanges();
    return element;
  }

  private removePage(element: HTMLElement): void {
    const page = this.attached.get(element);
    if (page) {
      page.unbind();
      page.ref.destroy();
      this.attached.delete(element);
    }
    element.remove();
  }

  private bindLifecycle(ref: ComponentRef<unknown>, element: HTMLElement): () => void {
    const page = ref.instance as PageHooks;
    const handlers = LIFECYCLE_EVENTS.map((event) => {
      const handler = (): void => {
        if (event === 'ionViewWillEnter') {
          page.ionViewCanEnter?.();
        }
        page[event]?.();
        ref.changeDetectorRef.markForCheck();
      };
      element.addEventListener(event, handler);
      return () => element.removeEventListener(event, handler);
    });
    return () => handlers.forEach((unbind) => unbind());
  }

  /** The document's address names the shown page; replaced, so the browser history does not grow with every page. */
  private showAddress(): void {
    const view = this.getActive();
    const window = this.document.defaultView;
    if (!view || !window) {
      return;
    }
    const address = addressOf(this.links, view.name, view.params.data);
    if (address && window.location.hash !== address) {
      window.history.replaceState(window.history.state, '', address);
    }
  }
}

/** "AccountLoginPage" gives "page-account-login". */
function elementNameOf(pageName: string): string {
  return `page-${pageName
    .replace(/Page$/, '')
    .replace(/(?<!^)([A-Z])/g, '-$1')
    .toLowerCase()}`;
}
