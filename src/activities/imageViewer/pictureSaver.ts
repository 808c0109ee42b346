import type { PermissionGroup, PermissionStatus } from '../../utilities/utilities';
import { colors } from '../../theme';
import { type Glyph, Glyphs } from '../../theme/glyphs';
import { debugLog } from '../../log/debugLog';

export const SAVED_TEXT = 'عکس با موفقیت ذخیره شد';
export const SAVE_FAILED_TEXT = 'خطایی رخ داده است';
export const NO_PERMISSION_TEXT = 'دسترسی مربوطه به برنامه داده نشد';

export interface SaverDeps {
  checkPermission(group: PermissionGroup): Promise<PermissionStatus>;
  requestPermissions(
    groups: PermissionGroup[],
  ): Promise<Partial<Record<PermissionGroup, PermissionStatus>>>;
  saveToGallery(url: string): Promise<boolean>;
  showMessage(icon: Glyph, text: string, durationMs: number, color: string): void;
  errorColor(): string;
}

export type SaverState = { saved: boolean; busy: boolean };

/**
 * The viewer's save button: a saved mark (a repeat tap only repeats the success message) and a
 * busy flag (the overlay that blocks a second save while one runs).
 */
export class PictureSaver {
  private state: SaverState = { saved: false, busy: false };

  constructor(
    private readonly deps: SaverDeps,
    private readonly onChange: (state: SaverState) => void,
  ) {}

  get current(): SaverState {
    return this.state;
  }

  successDownload(): void {
    this.deps.showMessage(Glyphs.success, SAVED_TEXT, 2000, colors.success);
  }

  errorDownload(): void {
    this.deps.showMessage(Glyphs.failure, SAVE_FAILED_TEXT, 2500, this.deps.errorColor());
  }

  /**
   * Adding to the photo library: granted as it stands, or granted when asked now (also the very
   * first time); a refusal for good is not asked again.
   */
  async checkPermission(): Promise<boolean> {
    try {
      const status = await this.deps.checkPermission('photos');
      if (status === 'granted') return true;
      if (status !== 'denied' && status !== 'unknown') return false;
      const answer = await this.deps.requestPermissions(['photos']);
      return answer.photos === 'granted';
    } catch (error) {
      debugLog('photo library permission check failed', error);
      return false;
    }
  }

  async save(url: string): Promise<void> {
    if (this.state.saved) {
      this.successDownload();
      return;
    }
    if (this.state.busy) return;
    this.set({ saved: true, busy: true });

    if (!(await this.checkPermission())) {
      this.deps.showMessage(Glyphs.failure, NO_PERMISSION_TEXT, 2000, colors.amber);
      this.set({ saved: false, busy: false });
      return;
    }
    let ok = false;
    try {
      ok = url !== '' && (await this.deps.saveToGallery(url));
    } catch (error) {
      debugLog('picture not saved', error);
    }
    this.set({ saved: ok, busy: false });
    if (ok) this.successDownload();
    else this.errorDownload();
  }

  private set(state: SaverState): void {
    this.state = state;
    this.onChange(state);
  }
}
