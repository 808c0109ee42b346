// Installed apps start without the network by themselves.
export function keepAppForOffline(): void {}
