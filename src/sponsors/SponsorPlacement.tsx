// A titled section with the first campaigns of one placement, or nothing at all.
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SectionTitle } from '@/ui/kit';
import { SPACE, TYPE } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { SponsorCard } from './SponsorCard';
import type { SponsorPlacementKey } from './types';
import { useSponsorCampaigns } from './useSponsorCampaigns';

export interface SponsorPlacementProps {
  placement: SponsorPlacementKey;
  /** The section title, such as "Featured trip partner". */
  title: string;
  /** How many campaigns to show, in the list's order; one shows a compact card. */
  limit?: number;
}

export function SponsorPlacement({ placement, title, limit = 1 }: SponsorPlacementProps) {
  const theme = useTheme();
  const { data, isError } = useSponsorCampaigns(placement);
  // Loading, failed, without a backend or empty: the screen around it goes on as if it were not there.
  const campaigns = isError || !data ? [] : data.slice(0, limit);
  if (campaigns.length === 0) return null;

  return (
    <View style={styles.column}>
      <SectionTitle
        title={title}
        action={
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => router.push('/sponsors')}
          >
            <Text style={[styles.viewAll, { color: theme.riverText }]}>VIEW ALL</Text>
          </Pressable>
        }
      />
      {campaigns.map((campaign) => (
        <SponsorCard
          key={campaign.id}
          campaign={campaign}
          placement={placement}
          compact={limit === 1}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: SPACE.lg },
  viewAll: TYPE.kicker,
});
