export const ANONYMOUS_NAME = 'ناشناس';

/** An empty field enters as "ناشناس"; anything else, spaces included, is kept exactly as typed. */
export function nameToStore(entered: string): string {
  return entered === '' ? ANONYMOUS_NAME : entered;
}

export type NameEntryCollaborators = {
  openSettings(): Promise<{ setString(key: 'Name', value: string): void }>;
  provider: { setUsername(name: string): void };
  navigation: { replace(route: 'NewsScreen'): void };
  log(...parts: unknown[]): void;
};

/** The press of "ورود": store the name, share it, go to the news. Presses after the first do nothing. */
export class NameEntry {
  private entering = false;

  constructor(private readonly c: NameEntryCollaborators) {}

  press = async (entered: string): Promise<void> => {
    if (this.entering) return;
    this.entering = true;
    try {
      await this._setData(nameToStore(entered));
    } catch (error) {
      // The store could not be opened: nothing was written, so the user may press again.
      this.c.log('storing the name failed', error);
      this.entering = false;
    }
  };

  private async _setData(name: string): Promise<void> {
    const store = await this.c.openSettings();
    store.setString('Name', name);
    this.c.provider.setUsername(name);
    this.c.navigation.replace('NewsScreen');
  }
}
