import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountCard } from '@/auth/AccountCard';
import type { GlyphName } from '@/ui/glyphs';
import { BackControl, Card, Header, InlineNotice, Screen, SectionTitle } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { Footnote, InfoRow } from '../sponsors/InfoRow';
import { InquiryForm } from '../sponsors/InquiryForm';

const HOW_PLACEMENTS_WORK: readonly { glyph: GlyphName; title: string; text: string }[] = [
  {
    glyph: 'checkmark-circle-outline',
    title: 'Manual review',
    text: 'Every business, link, image, and claim is checked before publication.',
  },
  {
    glyph: 'calendar-outline',
    title: 'Fixed campaign dates',
    text: 'Placements can run weekly, monthly, or for a defined fishing-season window.',
  },
  {
    glyph: 'analytics-outline',
    title: 'Simple reporting',
    text: 'Only aggregate card views and outbound link taps are counted.',
  },
];

/** How placements work, and a signed-in user's request for one. Nothing is bought here. */
export function AdvertiseScreen() {
  const theme = useTheme();
  return (
    <Screen>
      <BackControl />
      <Header
        eyebrow="Local sponsorships"
        title="Advertise with Skorvane"
        subtitle="Request a tasteful, clearly labeled placement for something genuinely useful to Kenai anglers and visitors."
      />
      <InlineNotice icon="shield-checkmark-outline">
        Sponsorship never changes fishing scores, approximate-arrival estimates, official data, or
        the order of public access locations.
      </InlineNotice>
      <SectionTitle title="How placements work" />
      <Card>
        {HOW_PLACEMENTS_WORK.map((row, index) => (
          <Fragment key={row.title}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: theme.border }]} />
            ) : null}
            <InfoRow glyph={{ name: row.glyph, role: 'river' }} title={row.title} text={row.text} />
          </Fragment>
        ))}
      </Card>
      <SectionTitle title="Request a placement" />
      <AccountCard compact />
      <InquiryForm />
      <Footnote>
        Submitting is an inquiry, not a purchase or guarantee of placement. Campaign details, dates,
        and pricing are agreed manually after review.
      </Footnote>
    </Screen>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth },
});
