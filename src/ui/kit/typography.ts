import { StyleSheet } from 'react-native';

import { TYPE, WEIGHT } from '../theme';

// Text styles that more than one kit piece shares; colours are added where used.
export const typography = StyleSheet.create({
  sectionTitle: { ...TYPE.section, fontWeight: WEIGHT.heavy },
});
