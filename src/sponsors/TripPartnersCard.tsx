// The fixed teaser that leads to the sponsors directory.
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, Glyph } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

// Fixed on the deep-river fill, so the same in both palettes.
const EYEBROW_COLOR = '#BFD4D9';
const TITLE_COLOR = '#FFFFFF';

export function TripPartnersCard() {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open Kenai trip partners"
      onPress={() => router.push('/sponsors')}
    >
      <Card style={{ backgroundColor: theme.riverDeep, borderColor: theme.river }}>
        <View style={styles.row}>
          <View style={styles.glyphs}>
            <Glyph name="bed-outline" size={22} color={theme.white} />
            <Glyph name="car-sport-outline" size={22} color={theme.salmon} />
            <Glyph name="bag-handle-outline" size={22} color={theme.glacier} />
          </View>
          <View style={styles.texts}>
            <Text style={[styles.eyebrow, { color: EYEBROW_COLOR }]}>STAY · DRIVE · GEAR</Text>
            <Text style={[styles.title, { color: TITLE_COLOR }]}>
              Plan the rest of your Kenai trip
            </Text>
            <Text style={[styles.detail, { color: EYEBROW_COLOR }]}>
              A small, clearly labeled directory of owner listings and vetted local sponsors.
            </Text>
          </View>
          <Glyph name="chevron-forward" size={20} color={theme.white} />
        </View>
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.lg },
  glyphs: { gap: SPACE.sm },
  texts: { flex: 1, gap: SPACE.xs },
  eyebrow: TYPE.kicker,
  title: { ...TYPE.title, fontWeight: WEIGHT.black },
  detail: TYPE.caption,
});
