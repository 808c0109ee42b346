import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

export type NetworkKind = 'wifi' | 'mobile' | 'none';

export function networkKindOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): NetworkKind {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.none:
    case NetInfoStateType.unknown:
      return 'none';
    case NetInfoStateType.cellular:
      return 'mobile';
    default:
      // wifi, ethernet, vpn, wimax, other: the phone has a network.
      return 'wifi';
  }
}

export async function currentNetworkKind(): Promise<NetworkKind> {
  return networkKindOf(await NetInfo.fetch());
}

/**
 * Reports the current kind at once, then each real change of the network (its type or whether
 * it is connected). NetInfo itself repeats the same state up to three times as a listener
 * subscribes, and again whenever only its internet reachability changes; each of those would
 * start another update check on the splash screen.
 */
export function subscribeNetworkKind(listener: (kind: NetworkKind) => void): () => void {
  let last: string | null = null;
  return NetInfo.addEventListener((state) => {
    const network = `${state.type}/${String(state.isConnected)}`;
    if (network === last) return;
    last = network;
    listener(networkKindOf(state));
  });
}
