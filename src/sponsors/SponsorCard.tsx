// One sponsor campaign, always labelled as advertising. It records that it was seen
// and opened, and lets anyone report it.
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge, Button, Card, Glyph } from '@/ui/kit';
import { SPACE, tint, TYPE, WEIGHT, type AlphaByte } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { openSponsorDestination, recordImpression } from './cardEvents';
import { CATEGORY_BADGES } from './presentation';
import { ReportReasons, ReportStatusLine, useSponsorReport } from './SponsorReport';
import type { SponsorCampaign, SponsorPlacementKey } from './types';

const GLYPH_BOX_ALPHA: AlphaByte = '22';

export interface SponsorCardProps {
  campaign: SponsorCampaign;
  /** Where the card stands; impressions and clicks are counted per placement. */
  placement: SponsorPlacementKey;
  compact?: boolean;
}

export function SponsorCard({ campaign, placement, compact = false }: SponsorCardProps) {
  const theme = useTheme();
  const report = useSponsorReport(campaign.id);
  const { id, accentColor } = campaign;
  const category = CATEGORY_BADGES[campaign.category];
  const mediaHeight = compact ? 112 : 150;

  useEffect(() => {
    void recordImpression(id, placement);
  }, [id, placement]);

  return (
    <Card style={[styles.card, { borderColor: accentColor }]}>
      {campaign.imageUrl ? (
        <Image
          source={{ uri: campaign.imageUrl }}
          accessible
          accessibilityLabel={`${campaign.title} advertisement image`}
          resizeMode="cover"
          style={[styles.media, { height: mediaHeight }]}
        />
      ) : (
        <View
          style={[
            styles.media,
            styles.glyphBox,
            { height: mediaHeight, backgroundColor: tint(accentColor, GLYPH_BOX_ALPHA) },
          ]}
        >
          <Glyph name={category.glyph} size={compact ? 30 : 40} color={accentColor} />
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.badges}>
          <Badge label={campaign.ownerAffiliated ? 'OWNER AD' : 'PAID AD'} tone="salmon" />
          <Badge label={category.label} tone="info" />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.sponsor, { color: theme.textMuted }]}>
            {campaign.sponsorName.toUpperCase()}
          </Text>
          <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
            {campaign.title}
          </Text>
          <Text style={[styles.summary, { color: theme.textMuted }]}>{campaign.summary}</Text>
        </View>
        <Button
          title={campaign.callToAction}
          icon="open-outline"
          onPress={() => openSponsorDestination(campaign, placement)}
        />
        <View style={styles.disclosureRow}>
          <Text style={[styles.disclosure, { color: theme.textMuted }]}>
            {campaign.disclosureLabel} · Opens an external booking or business page.
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Report ad from ${campaign.sponsorName}`}
            hitSlop={8}
            onPress={report.toggle}
          >
            <Text style={[styles.reportLink, { color: theme.riverText }]}>Report ad</Text>
          </Pressable>
        </View>
        {report.open ? <ReportReasons report={report} /> : null}
        <ReportStatusLine status={report.status} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 0, gap: 0, overflow: 'hidden' },
  media: { width: '100%' },
  glyphBox: { alignItems: 'center', justifyContent: 'center' },
  body: { padding: SPACE.xl, gap: SPACE.lg },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  texts: { gap: SPACE.xs },
  sponsor: { ...TYPE.caption, fontWeight: WEIGHT.heavy },
  title: { ...TYPE.heading, fontWeight: WEIGHT.black },
  summary: TYPE.small,
  disclosureRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.lg },
  disclosure: { ...TYPE.caption, flex: 1 },
  reportLink: { ...TYPE.footnote, fontWeight: WEIGHT.black, textDecorationLine: 'underline' },
});
