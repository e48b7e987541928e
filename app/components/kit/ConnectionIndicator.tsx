import { View } from 'react-native';

import { useApiConnected } from '../../hooks/useApiConnected';
import { Colors } from './Colors';

/** A 20-high strip: mediumGreen while the web API is reachable, darkGold otherwise. */
export function ConnectionIndicator() {
  const isConnected = useApiConnected();
  return (
    <View
      testID="connection-indicator"
      style={{ height: 20, alignSelf: 'stretch', backgroundColor: isConnected ? Colors.mediumGreen : Colors.darkGold }}
    />
  );
}
