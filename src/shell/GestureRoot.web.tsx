import { StyleSheet, View } from 'react-native';

import type * as Native from './GestureRoot';

// On the web the gesture-handler root pulls in all of reanimated for nothing the
// browser needs; a plain view keeps the bundle small.
export const GestureRoot: typeof Native.GestureRoot = ({ children }) => (
  <View style={styles.fill}>{children}</View>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
