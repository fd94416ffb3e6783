import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  fishGuideSources,
  salmonSpecies,
  salmonSpeciesById,
  type SalmonSpecies,
  type SalmonSpeciesId,
} from '@/domain/fishGuide';
import { openReference } from '@/lib/openReference';
import {
  Badge,
  Button,
  Card,
  Glyph,
  Header,
  HomeBackLink,
  InlineNotice,
  Screen,
  SectionTitle,
  selectedProps,
} from '@/ui/kit';
import { tint, type Theme } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { BulletList } from './BulletList';
import { FactRow } from './FactRow';

/** The screen column is at most 720 wide with 18 on each side; the pictures are 3 : 2. */
export function illustrationHeight(windowWidth: number): number {
  return (Math.min(windowWidth, 720) - 36) / 1.5;
}

const STEPS = [
  { label: 'TAIL', question: 'Which lobes have spots?' },
  { label: 'MOUTH', question: 'Black or white gums?' },
  { label: 'BODY', question: 'Spot size, scales, color' },
] as const;

export function FishGuideScreen() {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const [selectedId, setSelectedId] = useState<SalmonSpeciesId>('sockeye');
  const fish = salmonSpeciesById[selectedId];

  const pairs: SalmonSpecies[][] = [];
  for (let i = 0; i < salmonSpecies.length; i += 2) pairs.push(salmonSpecies.slice(i, i + 2));

  return (
    <Screen>
      <HomeBackLink />

      <Header
        eyebrow="Offline field reference"
        title="Know your salmon."
        subtitle="A visual Kenai guide to reds, silvers, kings, and pinks—from ocean-bright fish to spawning colors."
      />

      <InlineNotice icon="eye-outline" tone="warning">
        Fish change dramatically in fresh water. Check at least two features—especially the tail and
        lower gumline. If you cannot identify it confidently, keep it in the water and release it.
      </InlineNotice>

      <SectionTitle title="30-second identification" />
      <Card style={{ backgroundColor: theme.riverDeep, borderColor: theme.river }}>
        <View style={styles.steps}>
          {STEPS.map((step, index) => (
            <View key={step.label} style={styles.step}>
              <View style={[styles.stepNumber, { backgroundColor: theme.salmon }]}>
                <Text style={[styles.stepNumberText, { color: theme.white }]}>{index + 1}</Text>
              </View>
              <Text style={[styles.stepLabel, { color: theme.white }]}>{step.label}</Text>
              <Text style={[styles.stepQuestion, { color: theme.glacier }]}>{step.question}</Text>
            </View>
          ))}
        </View>
      </Card>

      <SectionTitle title="Choose a fish" />
      <View style={styles.picker}>
        {pairs.map((pair) => (
          <View key={pair.map((species) => species.id).join('-')} style={styles.pickerRow}>
            {pair.map((species) => (
              <SpeciesButton
                key={species.id}
                species={species}
                selected={species.id === selectedId}
                theme={theme}
                onPress={() => setSelectedId(species.id)}
              />
            ))}
          </View>
        ))}
      </View>

      <Card style={[styles.speciesCard, { borderColor: fish.accent }]}>
        <View testID="species-band" style={{ backgroundColor: fish.accent }}>
          {/* A veil over the species colour keeps white text readable on every species. */}
          <View style={[styles.band, styles.bandVeil]}>
            <Text style={[styles.bandLocal, { color: theme.white }]}>
              {fish.localName.toUpperCase()}
            </Text>
            <Text style={[styles.bandTitle, { color: theme.white }]}>{fish.commonName} salmon</Text>
            <Badge label={fish.confidenceKey} tone="onColour" />
          </View>
        </View>
        <Image
          accessible
          accessibilityLabel={`${fish.commonName} salmon illustration showing ocean-bright and spawning phases, plus tail and mouth details`}
          source={fish.image}
          resizeMode="contain"
          style={[styles.illustration, { height: illustrationHeight(width) }]}
        />
        <View style={styles.cardBody}>
          <View style={styles.legend}>
            <LegendItem color={theme.info} text="TOP · OCEAN-BRIGHT" theme={theme} />
            <LegendItem color={fish.accent} text="BOTTOM · SPAWNING" theme={theme} />
          </View>
          <Text style={[styles.scientific, { color: theme.textMuted }]}>{fish.scientificName}</Text>
          <Text style={[styles.bold, { color: theme.text }]}>{fish.fieldTip}</Text>
        </View>
      </Card>

      <SectionTitle title="Strongest identification marks" />
      <Card>
        <FactRow icon="git-compare-outline" label="TAIL" value={fish.tail} />
        <Rule theme={theme} />
        <FactRow icon="ellipse-outline" label="MOUTH" value={fish.mouth} />
        <Rule theme={theme} />
        <FactRow icon="remove-outline" label="LOWER GUMLINE" value={fish.gumline} />
      </Card>

      <SectionTitle title="Ocean-bright appearance" />
      <Card>
        <FactRow icon="color-palette-outline" label="COLOR" value={fish.marineColor} />
        <Rule theme={theme} />
        <FactRow icon="resize-outline" label="TYPICAL ADULT" value={fish.typicalSize} />
        <BulletList items={fish.fieldMarks} color={fish.accent} />
      </Card>

      <SectionTitle title="Freshwater transformation" />
      <Card accent>
        <Text style={[styles.bold, { color: theme.text }]}>{fish.spawningColor}</Text>
        <BulletList items={fish.freshwaterChanges} color={theme.salmon} />
      </Card>

      <SectionTitle title="Do not confuse it with…" />
      {fish.lookAlikes.map((lookAlike) => (
        <Card key={lookAlike.name}>
          <View style={styles.lookAlike}>
            <Glyph name="shuffle-outline" size={20} color={theme.warning} />
            <View style={styles.lookAlikeTexts}>
              <Text style={[styles.lookAlikeName, { color: theme.text }]}>{lookAlike.name}</Text>
              <Text style={[styles.muted, { color: theme.textMuted }]}>{lookAlike.difference}</Text>
            </View>
          </View>
        </Card>
      ))}

      <InlineNotice icon="information-circle-outline">
        Illustrations emphasize identification features, but individual fish vary. This guide does
        not replace current regulations, emergency orders, or positive identification in the field.
      </InlineNotice>

      <SectionTitle title="Official references" />
      <Card>
        <Button
          title={`${fish.commonName} profile · ADF&G`}
          variant="secondary"
          icon="open-outline"
          onPress={() => void openReference(fish.sourceUrl)}
        />
        <Button
          title="Alaska salmon ID chart"
          variant="secondary"
          icon="document-text-outline"
          onPress={() => void openReference(fishGuideSources.identification)}
        />
        <Button
          title="Current Kenai regulations"
          icon="shield-checkmark-outline"
          onPress={() => void openReference(fishGuideSources.regulations)}
        />
        <Button
          title="Emergency orders"
          variant="secondary"
          icon="warning-outline"
          onPress={() => void openReference(fishGuideSources.emergencyOrders)}
        />
      </Card>
    </Screen>
  );
}

interface SpeciesButtonProps {
  species: SalmonSpecies;
  selected: boolean;
  theme: Theme;
  onPress: () => void;
}

function SpeciesButton({ species, selected, theme, onPress }: SpeciesButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...selectedProps(selected)}
      // The names in the order they are shown, so speech and sight agree.
      accessibilityLabel={`${species.localName}, ${species.commonName}. ${species.quickKey}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.speciesButton,
        selected
          ? { backgroundColor: tint(species.accent, '18'), borderColor: species.accent }
          : { backgroundColor: theme.surface, borderColor: theme.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.speciesTop}>
        <View style={[styles.dot, { backgroundColor: species.accent }]} />
        <View style={styles.speciesNames}>
          {/* Trailing spaces keep the words apart where the web joins these texts. */}
          <Text
            style={[styles.speciesLocal, { color: theme.text }]}
          >{`${species.localName} `}</Text>
          <Text style={[styles.muted, { color: theme.textMuted }]}>{`${species.commonName} `}</Text>
        </View>
        {selected ? <Glyph name="checkmark-circle" size={20} color={species.accent} /> : null}
      </View>
      <Text style={[styles.quickKey, { color: theme.textMuted }]}>{species.quickKey}</Text>
    </Pressable>
  );
}

function LegendItem({ color, text, theme }: { color: string; text: string; theme: Theme }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.legendText, { color: theme.textMuted }]}>{text}</Text>
    </View>
  );
}

function Rule({ theme }: { theme: Theme }) {
  return <View style={[styles.rule, { backgroundColor: theme.border }]} />;
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.72 },
  steps: { flexDirection: 'row', gap: 10 },
  step: { flex: 1, alignItems: 'center', gap: 6 },
  stepNumber: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: { fontSize: 14, fontWeight: '900' },
  stepLabel: { fontSize: 12, fontWeight: '900', letterSpacing: 1.2 },
  stepQuestion: { fontSize: 12, textAlign: 'center' },
  picker: { gap: 10 },
  pickerRow: { flexDirection: 'row', gap: 10 },
  speciesButton: { flex: 1, borderWidth: 1, borderRadius: 16, padding: 12, gap: 8 },
  speciesTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  speciesNames: { flex: 1 },
  speciesLocal: { fontSize: 18, fontWeight: '900' },
  quickKey: { fontSize: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  speciesCard: { padding: 0, gap: 0, overflow: 'hidden' },
  band: { padding: 16, gap: 6 },
  bandVeil: { backgroundColor: '#00000033' },
  bandLocal: { fontSize: 12, fontWeight: '800', letterSpacing: 1.5 },
  bandTitle: { fontSize: 26, fontWeight: '900', letterSpacing: -0.5 },
  illustration: { width: '100%' },
  cardBody: { padding: 16, gap: 10 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.8 },
  scientific: { fontSize: 14, fontStyle: 'italic' },
  bold: { fontSize: 15, fontWeight: '800' },
  muted: { fontSize: 13 },
  rule: { height: StyleSheet.hairlineWidth },
  lookAlike: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  lookAlikeTexts: { flex: 1, gap: 4 },
  lookAlikeName: { fontSize: 16, fontWeight: '800' },
});
