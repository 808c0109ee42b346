import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';

import { ProviderHelper } from './provider';

type Lazy = () => ProviderHelper;

const ProviderContext = createContext<Lazy | null>(null);

/** Provides the one ProviderHelper, made the first time a screen looks it up. */
export function ProviderHelperProvider({
  children,
  create = () => new ProviderHelper(),
}: {
  children: ReactNode;
  create?: () => ProviderHelper;
}) {
  const [lazy] = useState<Lazy>(() => {
    let instance: ProviderHelper | null = null;
    return () => (instance ??= create());
  });
  return <ProviderContext.Provider value={lazy}>{children}</ProviderContext.Provider>;
}

function useLazyProvider(): Lazy {
  const lazy = useContext(ProviderContext);
  if (!lazy) throw new Error('ProviderHelper is looked up outside ProviderHelperProvider');
  return lazy;
}

/** The shared state without listening: for callbacks that read or change it. */
export function useProviderHelper(): ProviderHelper {
  return useLazyProvider()();
}

/** The shared state, redrawing the caller whenever it notifies (changes within one turn render once). */
export function useListeningProviderHelper(): ProviderHelper {
  const provider = useLazyProvider()();
  useSyncExternalStore(provider.subscribe, provider.getVersion, provider.getVersion);
  return provider;
}

/**
 * Redraws only when the selected value changes. The selector must return a primitive or a
 * stable reference (a count, a text, a list's length).
 */
export function useProviderSelector<T>(select: (provider: ProviderHelper) => T): T {
  const provider = useLazyProvider()();
  return useSyncExternalStore(
    provider.subscribe,
    () => select(provider),
    () => select(provider),
  );
}
