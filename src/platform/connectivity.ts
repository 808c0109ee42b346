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

/** Reports the current kind once at once, then on every change. */
export function subscribeNetworkKind(listener: (kind: NetworkKind) => void): () => void {
  return NetInfo.addEventListener((state) => listener(networkKindOf(state)));
}
