type LaterScreens = (typeof import('./laterScreens'))['laterScreens'];

let loading: Promise<LaterScreens> | null = null;
let loaded: LaterScreens | null = null;

/** Starts loading the screens after the splash, once; later calls share the first load. */
export function preloadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./laterScreens').then(
    (module) => (loaded = module.laterScreens),
    (error: unknown) => {
      loading = null; // a failed fetch is tried again on the next call
      throw error;
    },
  );
  return loading;
}

/** The screens after the splash when they have arrived, else null. */
export function loadedLaterScreens(): LaterScreens | null {
  return loaded;
}
