import { ImeniData } from '../../models/imeni_model';
import { hasStatus } from '../../models/reply';
import { colors } from '../../theme';
import { Glyphs, type Glyph } from '../../theme/glyphs';
import { downloadIntoPlace, KeyedQueue } from './downloadIntoPlace';
import { pdfFolder, pdfPath } from './pdfFileName';

export const IMENI_PATH = '/User/Imeni/GetNokat.php';
export const PDF_MIME = 'application/pdf';

export const ImeniTexts = {
  title: 'نکات ایمنی',
  loadFailed: 'خطا در دریافت اطلاعات',
  permissionRefused: 'دسترسی به برنامه داده نشد',
  downloaded: 'فایل با موفقیت دانلود شد',
  downloadFailed: 'دانلود فایل با خطا مواجه شد',
  openFailed: 'خطایی در باز کردن فایل رخ داد',
} as const;

export type ImeniServices = {
  sendPost: (path: string, fields: Record<string, string>) => Promise<unknown[]>;
  download: (url: string, path: string) => Promise<boolean>;
  /** Whether a document's link may be followed (HTTPS, or plain HTTP where the server may use it). */
  followsLink: (url: string) => boolean;
  storageDir: () => string | Promise<string>;
  fileExists: (path: string) => Promise<boolean>;
  ensureDirectory: (path: string) => Promise<void>;
  moveFile: (from: string, to: string) => Promise<void>;
  removeFile: (path: string) => Promise<void>;
  /** Shows a stored document (the phone's PDF viewer, or the app's own on iOS). */
  openDocument: (path: string, title: string) => Promise<void>;
  checkPermission: () => Promise<string>;
  requestPermission: () => Promise<unknown>;
  showMessage: (glyph: Glyph, text: string, durationMs: number, color: string) => void;
  errorColor: () => string;
};

export type ImeniSnapshot = {
  documents: readonly ImeniData[];
  busy: boolean;
  /** Bumped on every change; records change in place (setIsExist). */
  version: number;
};

/** The safety-tip list: loading, the per-row downloads and opening a stored document. */
export class ImeniController {
  private documents: ImeniData[] = [];
  private busy = false;
  private version = 0;
  private snapshot: ImeniSnapshot = { documents: [], busy: false, version: 0 };
  private readonly downloading = new Set<ImeniData>();
  private readonly listeners = new Set<() => void>();
  private readonly perTarget = new KeyedQueue();
  private disposed = false;

  constructor(private readonly services: ImeniServices) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ImeniSnapshot => this.snapshot;

  isDownloading(record: ImeniData): boolean {
    return this.downloading.has(record);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private redraw(): void {
    if (this.disposed) return;
    this.version += 1;
    this.snapshot = { documents: this.documents, busy: this.busy, version: this.version };
    for (const listener of this.listeners) listener();
  }

  showError(): void {
    this.services.showMessage(
      Glyphs.networkError,
      ImeniTexts.loadFailed,
      2500,
      this.services.errorColor(),
    );
  }

  async getData(): Promise<void> {
    this.busy = true;
    this.redraw();
    const records: ImeniData[] = [];
    try {
      const storageDir = await this.services.storageDir();
      const result = await this.services.sendPost(IMENI_PATH, { k: 'k' });
      if (result[0] !== -1) {
        for (const element of result) {
          const record = readRecord(element);
          if (!record) {
            // A bad record ends the load and keeps the list that was shown before.
            this.showError();
            this.busy = false;
            this.redraw();
            return;
          }
          const exists = await this.services.fileExists(pdfPath(storageDir, record.title));
          record.setIsExist(exists);
          records.push(record);
        }
        this.documents = records;
        this.busy = false;
        this.redraw();
        return;
      }
    } catch {
      // handled below like an empty reply
    }
    this.showError();
    this.documents = [];
    this.busy = false;
    this.redraw();
  }

  /** A tap on a title: opens the stored copy; nothing happens before it is downloaded. */
  async openDocument(index: number): Promise<void> {
    const record = this.documents[index];
    if (!record?.isExist) return;
    try {
      const path = pdfPath(await this.services.storageDir(), record.title);
      await this.services.openDocument(path, record.title ?? '');
    } catch {
      this.services.showMessage(
        Glyphs.close,
        ImeniTexts.openFailed,
        2000,
        this.services.errorColor(),
      );
    }
  }

  async downloadPDF(index: number): Promise<void> {
    const record = this.documents[index];
    if (!record || this.downloading.has(record)) return;
    this.downloading.add(record);
    this.redraw();
    try {
      await this.fetchDocument(record);
    } finally {
      this.downloading.delete(record);
      this.redraw();
    }
  }

  private async fetchDocument(record: ImeniData): Promise<void> {
    const { services } = this;
    let status: string;
    try {
      status = await services.checkPermission();
    } catch {
      status = 'denied';
    }
    if (status !== 'granted') {
      services.showMessage(Glyphs.failure, ImeniTexts.permissionRefused, 2000, colors.amber);
      await services.requestPermission().catch(() => undefined);
      return;
    }
    let stored = false;
    try {
      const storageDir = await services.storageDir();
      const target = pdfPath(storageDir, record.title);
      await services.ensureDirectory(pdfFolder(storageDir));
      // A link the app may not follow is a failed download like any other.
      if (record.fileDir && services.followsLink(record.fileDir)) {
        const url = record.fileDir;
        // Documents that share a title share the file: their downloads take turns.
        stored = await this.perTarget.run(target, () => downloadIntoPlace(services, url, target));
      }
    } catch {
      stored = false;
    }
    if (stored) {
      services.showMessage(Glyphs.success, ImeniTexts.downloaded, 2000, colors.success);
      record.setIsExist(true);
    } else {
      services.showMessage(Glyphs.failure, ImeniTexts.downloadFailed, 2000, services.errorColor());
    }
  }
}

/**
 * A kept record, or null for an element that is not a "Success" object of text fields. A
 * document needs a text "Title" (its row and file name) and a "FileDirectory" to download from:
 * without them it would be a blank row whose download always fails.
 */
function readRecord(element: unknown): ImeniData | null {
  try {
    if (!hasStatus(element, 'Success')) return null;
    const record = ImeniData.fromJson(element);
    return record.title !== undefined && record.fileDir ? record : null;
  } catch {
    return null;
  }
}
