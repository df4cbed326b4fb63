import { getNetworkStateAsync } from 'expo-network';

import type { NetworkApi } from './network.types';

export const knownOffline: NetworkApi['knownOffline'] = () =>
  getNetworkStateAsync().then(
    // Reachability is a guess of the system's, often late; only a missing connection counts.
    (state) => state.isConnected === false,
    () => false,
  );
