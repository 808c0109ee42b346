import type { PermissionStatus } from '../../platform/permissions';
import { Glyphs, type Glyph } from '../../theme/glyphs';
import { PACKAGE_MIME_TYPE } from './updateFolder';

export const PERMISSION_REFUSED_TEXT = 'دسترسی به برنامه داده نشد';
export const DOWNLOAD_FAILED_TEXT = 'دانلود فایل با خطا مواجه شد';
const MESSAGE_MS = 2000;

export type UpdateCardState = {
  /** While set, the progress bar stands where the update button was. */
  downloading: boolean;
  /** Share of the package received, two decimals; null while the size is not known. */
  progress: number | null;
};

export const INITIAL_UPDATE_CARD_STATE: UpdateCardState = Object.freeze({ downloading: false, progress: 0 });

export type UpdateFlowCollaborators = {
  /** "download" fetches the package and hands it to the installer; "browser" (iOS) only opens the link. */
  mode: 'download' | 'browser';
  link: string;
  /** Whether the link may be followed at all (HTTPS, or plain HTTP where the server may use it). */
  followsLink(url: string): boolean;
  sha256: string | null;
  folder: string;
  packagePath: string;
  checkStoragePermission(): Promise<PermissionStatus>;
  requestStoragePermission(): Promise<unknown>;
  ensureDirectory(path: string): Promise<void>;
  removeFile(path: string): Promise<void>;
  download(url: string, path: string, onProgress: (received: number, total: number | null) => void): Promise<boolean>;
  fileExists(path: string): Promise<boolean>;
  sha256OfFile(path: string): Promise<string>;
  openFile(path: string, mimeType: string): Promise<void>;
  openInBrowser(url: string): Promise<void>;
  showMessage(glyph: Glyph, text: string, durationMs: number, color: string): void;
  errorColor(): string;
  log(...parts: unknown[]): void;
};

/** received ÷ total to two decimals (at most 1); null when the server announced no length. */
export function progressOf(received: number, total: number | null): number | null {
  if (total === null || !Number.isFinite(total) || total <= 0 || !Number.isFinite(received)) return null;
  const share = Math.min(1, Math.max(0, received / total));
  return Number(share.toFixed(2));
}

/**
 * What pressing "بروزرسانی" does: the storage check, the download into the update folder and
 * the hand-over to the system installer. Every way out of a download (installer opened, failure
 * reported) brings the button back, so a mandatory update can always be tried again.
 */
export class UpdateFlow {
  private state: UpdateCardState = INITIAL_UPDATE_CARD_STATE;
  private readonly listeners = new Set<(state: UpdateCardState) => void>();
  private busy = false;
  private closed = false;

  constructor(private readonly c: UpdateFlowCollaborators) {}

  getState = (): UpdateCardState => this.state;

  subscribe = (listener: (state: UpdateCardState) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The card is on screen again (a view may be mounted, unmounted and mounted again). */
  activate(): void {
    this.closed = false;
  }

  /** The card has gone: a download still under way finishes unseen and opens nothing. */
  dispose(): void {
    this.closed = true;
  }

  press = async (): Promise<void> => {
    if (this.busy || this.closed) return;
    this.busy = true;
    try {
      if (!this.c.followsLink(this.c.link)) {
        this.c.log('update link refused', this.c.link);
        this.fail(DOWNLOAD_FAILED_TEXT);
        return;
      }
      if (this.c.mode === 'browser') {
        await this.c.openInBrowser(this.c.link).catch((error) => this.c.log('opening the update link failed', error));
        return;
      }
      if (!(await this.checkPermission())) {
        this.fail(PERMISSION_REFUSED_TEXT);
        await this.c.requestStoragePermission().catch((error) => this.c.log('permission request failed', error));
        return;
      }
      this.setState({ downloading: true, progress: 0 });
      const result = await this.downloadPackage();
      if (this.closed) return;
      await this.installApp(result);
    } finally {
      this.busy = false;
    }
  };

  private async checkPermission(): Promise<boolean> {
    try {
      return (await this.c.checkStoragePermission()) === 'granted';
    } catch (error) {
      this.c.log('storage permission check failed', error);
      return false;
    }
  }

  private async downloadPackage(): Promise<boolean> {
    const { packagePath } = this.c;
    try {
      // A package left from an earlier attempt must never be mistaken for this one.
      await this.c.removeFile(packagePath).catch((error) => this.c.log('removing the old package failed', error));
      await this.c.ensureDirectory(this.c.folder).catch((error) => this.c.log('creating the update folder failed', error));
      const ok = await this.c.download(this.c.link, packagePath, (received, total) => {
        if (!this.closed && this.state.downloading) this.setState({ progress: progressOf(received, total) });
      });
      if (ok && this.c.sha256 !== null) return await this.checksumMatches();
      return ok;
    } catch (error) {
      this.c.log('update download failed', error);
      return false;
    }
  }

  private async checksumMatches(): Promise<boolean> {
    const actual = (await this.c.sha256OfFile(this.c.packagePath)).trim().toLowerCase();
    if (actual === this.c.sha256) return true;
    this.c.log('update package checksum mismatch', actual);
    await this.c.removeFile(this.c.packagePath).catch(() => {});
    return false;
  }

  private async installApp(result: boolean): Promise<void> {
    const { packagePath } = this.c;
    if (result) {
      const exists = await this.c.fileExists(packagePath).catch(() => false);
      this.c.log('update package', exists, 'success');
      // The installer checks the package and asks the user; the app installs nothing itself.
      await this.c.openFile(packagePath, PACKAGE_MIME_TYPE).catch((error) => this.c.log('opening the installer failed', error));
    } else {
      this.fail(DOWNLOAD_FAILED_TEXT);
    }
    this.setState({ downloading: false, progress: 0 });
  }

  private fail(text: string): void {
    if (!this.closed) this.c.showMessage(Glyphs.failure, text, MESSAGE_MS, this.c.errorColor());
  }

  private setState(change: Partial<UpdateCardState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener(this.state));
  }
}
