import type { StillStarting } from './offlineShell.web';

// Installed apps start without the network by themselves.
export function keepAppForOffline(_stillStarting: StillStarting): void {}
