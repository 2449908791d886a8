import { Provider, Type } from '@angular/core';
import { vi } from 'vitest';
import { ToastService } from '../../core/toast.service';
import { PlatformInfo, RunMode } from '../../platform/platform-info.service';
import { BusyOverlay } from '../busy-overlay';
import { ALERT, CONFIRM_SAVE, CONFIRM_YES_NO, NOTIFY, PRELOAD_DIALOGS } from '../dialogs';
import { NavController, NavView } from '../nav-controller';
import { NavParams, NavParamsData } from '../nav-params';

// Stand-ins for the app's navigation, platform, toasts, busy overlay and dialogs in unit specs. Each
// records what a page asked of it; its methods are also spies, for specs that check a single call.

/** One call a fake recorded: the method's name, then its arguments as given. */
export type FakeCall = [string, ...unknown[]];

type Step = 'push' | 'pop' | 'setRoot';

export interface FakeNavOptions {
  /** The open pages, bottom first: names, or `fakeView`s where the page reads their parameters. */
  views?: readonly (string | NavView)[];
  /** What push, pop and setRoot resolve to; true unless given. */
  answers?: Partial<Record<Step, () => Promise<boolean>>>;
  /** Where the calls go: hand several fakes one list to see their order across them. */
  log?: FakeCall[];
}

const paramsOf = (params: NavParams | NavParamsData): NavParams =>
  params instanceof NavParams ? params : new NavParams(params);

/** An open page on the stack, opened by `name` with `params`. */
export function fakeView(name: string, params: NavParams | NavParamsData = {}): NavView {
  return { name, component: Object, params: paramsOf(params), backButtonHidden: false };
}

const viewOf = (view: string | NavView): NavView =>
  typeof view === 'string' ? fakeView(view) : view;

/**
 * The navigation stack: records push, pop, setRoot and hideBackButton in `calls` and changes no
 * stack; `views` is the stack it shows, the active page last. `attach` is accepted and not recorded.
 */
export function fakeNavController(options: FakeNavOptions = {}) {
  const calls = options.log ?? [];
  const answers = { ...options.answers };
  const views = (options.views ?? []).map(viewOf);
  const step =
    (name: Step) =>
    (...args: unknown[]): Promise<boolean> => {
      calls.push([name, ...args]);
      return answers[name]?.() ?? Promise.resolve(true);
    };
  return {
    calls,
    answers,
    views,
    /** The push, pop and setRoot calls only, in order. */
    steps: (): FakeCall[] =>
      calls.filter(([name]) => name === 'push' || name === 'pop' || name === 'setRoot'),
    push: vi.fn<(name: string, params?: NavParamsData) => Promise<boolean>>(step('push')),
    pop: vi.fn<() => Promise<boolean>>(step('pop')),
    setRoot: vi.fn<(page: string | Type<unknown>, params?: NavParamsData) => Promise<boolean>>(
      step('setRoot'),
    ),
    hideBackButton: vi.fn<() => void>(() => void calls.push(['hideBackButton'])),
    getViews: (): NavView[] => [...views],
    getActive: (): NavView | undefined => views.at(-1),
    attach: vi.fn<NavController['attach']>(),
  };
}
export type FakeNavController = ReturnType<typeof fakeNavController>;

export interface FakePlatformOptions {
  /** Where the app runs; `native: true` stands for "native", false for "core". */
  mode?: RunMode;
  native?: boolean;
  /** Capacitor's platform: "web" (unless given), "ios" or "android". */
  platform?: string;
  /** Ionic's platform names that `is` confirms; by default the Capacitor platform's own, if not "web". */
  names?: string[];
}

/** Where the app runs, as `PlatformInfo` answers it; every field may be changed while a spec runs. */
export function fakePlatform(options: FakePlatformOptions = {}) {
  const platform = options.platform ?? 'web';
  return {
    mode: options.mode ?? (options.native ? 'native' : 'core'),
    platform,
    names: options.names ?? (platform === 'web' ? [] : [platform]),
    ready: (): Promise<void> => Promise.resolve(),
    runMode(): RunMode {
      return this.mode;
    },
    isNative(): boolean {
      return this.mode === 'native';
    },
    is(name: string): boolean {
      return this.names.includes(name);
    },
    nativePlatform(): string {
      return this.platform;
    },
  };
}
export type FakePlatform = ReturnType<typeof fakePlatform>;

/** The bottom toasts: `shown` holds the arguments of each `display`, in order. */
export function fakeToasts(options: { log?: FakeCall[] } = {}) {
  const shown: unknown[][] = [];
  return {
    shown,
    display: vi.fn<ToastService['display']>((...args) => {
      shown.push(args);
      options.log?.push(['display', ...args]);
    }),
  };
}
export type FakeToasts = ReturnType<typeof fakeToasts>;

/** The busy overlay: `count` holds how many were shown and how many hidden (each `hide` counts). */
export function fakeBusyOverlay() {
  const count = { shown: 0, hidden: 0 };
  return {
    count,
    show: vi.fn(() => {
      count.shown++;
      return { hide: () => void count.hidden++, shown: () => Promise.resolve() };
    }),
  };
}
export type FakeBusyOverlay = ReturnType<typeof fakeBusyOverlay>;

/** A question's answer: fixed, or chosen by the message (a promise lets the spec answer later). */
export type FakeAnswer = boolean | ((message: string) => boolean | Promise<boolean>);

export interface FakeDialogsOptions {
  /** The answer to the Yes/No and to the Save/Cancel questions; No and Cancel unless given. */
  yesNo?: FakeAnswer;
  save?: FakeAnswer;
  log?: FakeCall[];
}

/**
 * The alert, the short notice, the two questions and the preloading of their code. `alerts` and
 * `notices` hold the arguments of each alert and notice, `asked` the message of each question of
 * either kind, `preloads` how often the code was fetched.
 */
export function fakeDialogs(options: FakeDialogsOptions = {}) {
  const log = options.log;
  const dialogs = {
    alerts: [] as unknown[][],
    notices: [] as unknown[][],
    asked: [] as string[],
    preloads: 0,
    yesNo: options.yesNo ?? false,
    save: options.save ?? false,
    alert: vi.fn((...args: [message: unknown, title?: string]) => {
      dialogs.alerts.push(args);
      log?.push(['alert', ...args]);
    }),
    notify: vi.fn((...args: [message: string, type?: string, displayTime?: number]) => {
      dialogs.notices.push(args);
      log?.push(['notify', ...args]);
    }),
    confirmYesNo: vi.fn((message: string) => ask('confirmYesNo', message, dialogs.yesNo)),
    confirmSave: vi.fn((message: string) => ask('confirmSave', message, dialogs.save)),
  };
  function ask(name: string, message: string, answer: FakeAnswer): Promise<boolean> {
    dialogs.asked.push(message);
    log?.push([name, message]);
    return Promise.resolve(typeof answer === 'boolean' ? answer : answer(message));
  }
  return dialogs;
}
export type FakeDialogs = ReturnType<typeof fakeDialogs>;

export interface Fakes {
  nav?: FakeNavController;
  /** The page's own parameters, as `NavParams`. */
  params?: NavParams | NavParamsData;
  platform?: FakePlatform;
  toasts?: FakeToasts;
  busy?: FakeBusyOverlay;
  dialogs?: FakeDialogs;
}

/** The providers that put the given fakes in place of the app's own. */
export function provideFakes(fakes: Fakes): Provider[] {
  const { nav, params, platform, toasts, busy, dialogs } = fakes;
  return [
    nav ? [{ provide: NavController, useValue: nav }] : [],
    params ? [{ provide: NavParams, useValue: paramsOf(params) }] : [],
    platform ? [{ provide: PlatformInfo, useValue: platform }] : [],
    toasts ? [{ provide: ToastService, useValue: toasts }] : [],
    busy ? [{ provide: BusyOverlay, useValue: busy }] : [],
    dialogs
      ? [
          { provide: ALERT, useValue: dialogs.alert },
          { provide: NOTIFY, useValue: dialogs.notify },
          { provide: CONFIRM_YES_NO, useValue: dialogs.confirmYesNo },
          { provide: CONFIRM_SAVE, useValue: dialogs.confirmSave },
          { provide: PRELOAD_DIALOGS, useValue: () => dialogs.preloads++ },
        ]
      : [],
  ].flat();
}
