import type { NetworkKind } from '../../platform/connectivity';
import type { PermissionGroup, PermissionStatus } from '../../platform/permissions';
import { RetryTimer } from '../../utilities/retryTimer';
import { isAndroidPackageLink, readUpdateRecord } from './updateRecord';

export type SplashView = {
  /** The beating dots under the logo. */
  loading: boolean;
  /** The update card over the logo. */
  showUpdate: boolean;
  forced: boolean;
  link: string;
  /** Checksum of the package, when the server sent one. */
  sha256: string | null;
};

export const INITIAL_SPLASH_VIEW: SplashView = Object.freeze({
  loading: false,
  showUpdate: false,
  forced: false,
  link: '',
  sha256: null,
});

type TimerHandle = ReturnType<typeof setTimeout>;

export type Clock = {
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(run: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
};

export const systemClock: Clock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle),
};

export type SettingsLike = {
  containsKey(key: 'Name'): boolean;
  getString(key: 'Name'): string | undefined;
  setString(key: 'Badge', value: string): void;
};

export type SplashCollaborators = {
  push: {
    registerPushHandlers(handlers: {
      onForegroundMessage(message: unknown): void;
      onOpenedFromNotification(message: unknown): void;
    }): () => void;
    getPushToken(): Promise<string | null>;
    subscribeToTopic(topic: string): Promise<void>;
  };
  badge: { isBadgeSupported(): Promise<boolean> };
  permissions: {
    checkPermission(group: PermissionGroup): Promise<PermissionStatus>;
    requestPermissions(groups: PermissionGroup[]): Promise<unknown>;
  };
  connectivity: {
    subscribeNetworkKind(listener: (kind: NetworkKind) => void): () => void;
    /** True when the phone has wifi or mobile data right now. */
    hasNetwork(): Promise<boolean>;
  };
  installedVersion(): string;
  /** The phone's operating system: an Android package is no update for an iPhone. */
  os: 'android' | 'ios' | 'web';
  network: { sendPost(path: string, fields: Record<string, string>): Promise<unknown[]> };
  openSettings(): Promise<SettingsLike>;
  provider: { setUsername(name: string): void };
  navigation: { replace(route: 'NewsScreen' | 'LoginScreen'): void };
  clock: Clock;
  showError(): void;
  log(...parts: unknown[]): void;
};

const ERROR_DELAY_MS = 1000;
/** Checked at every start; notifications are asked here, not when the first one arrives. */
const STARTUP_PERMISSIONS: readonly PermissionGroup[] = ['phone', 'storage', 'notifications'];
const TICK_MS = 1000;
const TICKS_BEFORE_LEAVING = 2;

/**
 * The start-up sequence behind the splash screen. Every step is started without waiting for
 * the others; once the splash has been left (or the screen has gone away) nothing that arrives
 * later navigates again, changes the view or shows a message.
 */
export class SplashController {
  private view: SplashView = INITIAL_SPLASH_VIEW;
  private readonly listeners = new Set<(view: SplashView) => void>();
  private heldTimer: TimerHandle | null = null;
  private readonly timers = new Set<TimerHandle>();
  private readonly delays = new Set<TimerHandle>();
  private stopListening: (() => void) | null = null;
  private releasePush: (() => void) | null = null;
  private started = false;
  private finished = false;
  /** Asks for the update again by itself while no usable reply has come. */
  private readonly updateRetry: RetryTimer<TimerHandle>;
  /** The network error is shown once per streak of failures. */
  private errorShownInStreak = false;

  constructor(private readonly c: SplashCollaborators) {
    this.updateRetry = new RetryTimer(c.clock);
  }

  getView = (): SplashView => this.view;

  subscribe = (listener: (view: SplashView) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    if (this.started) return;
    this.started = true;
    this.setUpPush();
    void this.checkBadgeSupported();
    void this.checkPermission();
    try {
      this.stopListening = this.c.connectivity.subscribeNetworkKind((kind) => this.onNetworkKind(kind));
    } catch (error) {
      this.c.log('connectivity subscription failed', error);
    }
  }

  /** The screen has gone away: release the subscriptions and every pending timer. */
  dispose(): void {
    this.finished = true;
    this.stopListening?.();
    this.stopListening = null;
    this.releasePush?.();
    this.releasePush = null;
    this.timers.forEach((timer) => this.c.clock.clearInterval(timer));
    this.timers.clear();
    this.heldTimer = null;
    this.delays.forEach((delay) => this.c.clock.clearTimeout(delay));
    this.delays.clear();
    this.updateRetry.cancel();
    this.listeners.clear();
  }

  /** "بعدا" on the update card: back to the logo with its indicator, then onwards. */
  later = (): void => {
    if (this.finished) return;
    this.setView({ showUpdate: false, loading: true });
    void this.goNextPage();
  };

  private setUpPush(): void {
    const { push } = this.c;
    const ignore = (step: string) => (error: unknown) => this.c.log(`push ${step} failed`, error);
    try {
      // Notifications are shown by the system; the app has nothing to do when one arrives.
      this.releasePush = push.registerPushHandlers({
        onForegroundMessage: () => {},
        onOpenedFromNotification: () => {},
      });
    } catch (error) {
      ignore('handlers')(error);
    }
    push.getPushToken().catch(ignore('token'));
    push.subscribeToTopic('general').catch(ignore('topic'));
  }

  private async checkBadgeSupported(): Promise<void> {
    try {
      if (!(await this.c.badge.isBadgeSupported())) return;
      (await this.c.openSettings()).setString('Badge', '0');
    } catch (error) {
      this.c.log('badge step failed', error);
    }
  }

  private async checkPermission(): Promise<void> {
    try {
      const missing: PermissionGroup[] = [];
      for (const group of STARTUP_PERMISSIONS) {
        const status = await this.c.permissions.checkPermission(group);
        // A denied permission is not asked again at start-up; only the other non-granted states are.
        if (status !== 'granted' && status !== 'denied') missing.push(group);
      }
      if (missing.length > 0) {
        this.c.permissions.requestPermissions(missing).catch((error) => this.c.log('permission request failed', error));
      }
    } catch (error) {
      this.c.log('permission step failed', error);
    }
  }

  private onNetworkKind(kind: NetworkKind): void {
    if (this.finished || kind === 'none') return;
    // A new network is a fresh start: the check runs now, and its failures are told again.
    this.updateRetry.reset();
    this.errorShownInStreak = false;
    void this.getUpdate();
    void this.checkNetwork();
  }

  private async getUpdate(): Promise<void> {
    this.setView({ loading: true });
    let usable = false;
    try {
      const version = this.c.installedVersion();
      const result = await this.c.network.sendPost('/GetUpdate.php', { Version: version });
      if (this.finished) return;
      if (result[0] === -1) {
        this.updateFailed();
        return;
      }
      for (const item of result) {
        if (this.finished) return;
        const record = readUpdateRecord(item);
        if (record.result === 'Success' && this.c.os === 'ios' && isAndroidPackageLink(record.link)) {
          // The server knows only the version, so an iPhone is offered the Android package too;
          // it cannot install it, and a mandatory one would lock the user out.
          usable = true;
          this.c.log('update offer is an Android package; not offered on iOS', record.link);
          this.startTimer();
        } else if (record.result === 'Success') {
          usable = true;
          this.setView({
            link: record.link,
            forced: record.forced || this.view.forced,
            sha256: record.sha256,
            loading: false,
            showUpdate: true,
          });
        } else if (record.result === 'Not_Exist') {
          usable = true;
          this.startTimer();
        } else {
          this.showErrorLater();
        }
      }
    } catch (error) {
      if (this.finished) return;
      this.c.log('update check failed', error);
      this.showErrorLater();
    }
    if (this.finished) return;
    if (usable) {
      this.updateRetry.reset();
      this.errorShownInStreak = false;
    } else {
      this.updateFailed();
    }
  }

  /** No usable reply: the message (once per streak), and another check after a growing wait. */
  private updateFailed(): void {
    this.showErrorLater();
    this.updateRetry.failed(() => {
      if (!this.finished) void this.getUpdate();
    });
  }

  private async checkNetwork(): Promise<void> {
    try {
      if (!(await this.c.connectivity.hasNetwork())) this.showErrorLater();
    } catch (error) {
      this.c.log('network check failed', error);
    }
  }

  private showErrorLater(): void {
    if (this.finished || this.errorShownInStreak) return;
    this.errorShownInStreak = true;
    const delay = this.c.clock.setTimeout(() => {
      this.delays.delete(delay);
      if (!this.finished) this.c.showError();
    }, ERROR_DELAY_MS);
    this.delays.add(delay);
  }

  private startTimer(): void {
    let ticks = 0;
    const timer = this.c.clock.setInterval(() => {
      ticks += 1;
      if (ticks !== TICKS_BEFORE_LEAVING) return;
      // The screen holds only the latest timer; whichever timer gets there first leaves.
      this.c.clock.clearInterval(timer);
      this.timers.delete(timer);
      if (this.heldTimer !== null) {
        this.c.clock.clearInterval(this.heldTimer);
        this.timers.delete(this.heldTimer);
        this.heldTimer = null;
      }
      void this.goNextPage();
    }, TICK_MS);
    this.timers.add(timer);
    this.heldTimer = timer;
  }

  private async goNextPage(): Promise<void> {
    if (this.finished) return;
    // From here on the splash is being left: later replies and ticks change nothing.
    this.finished = true;
    this.timers.forEach((timer) => this.c.clock.clearInterval(timer));
    this.timers.clear();
    this.heldTimer = null;
    this.updateRetry.cancel();
    try {
      const store = await this.c.openSettings();
      if (store.containsKey('Name')) {
        this.c.provider.setUsername(store.getString('Name') ?? '');
        this.c.navigation.replace('NewsScreen');
      } else {
        this.c.navigation.replace('LoginScreen');
      }
    } catch (error) {
      this.c.log('leaving the splash failed', error);
      this.c.navigation.replace('LoginScreen');
    }
  }

  private setView(change: Partial<SplashView>): void {
    if (this.finished) return;
    this.view = { ...this.view, ...change };
    this.listeners.forEach((listener) => listener(this.view));
  }
}
