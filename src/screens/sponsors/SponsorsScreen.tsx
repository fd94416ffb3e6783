import { router } from 'expo-router';

import { isSupabaseConfigured } from '@/lib/backend/supabaseClient';
import { SponsorCard } from '@/sponsors/SponsorCard';
import { useSponsorCampaigns } from '@/sponsors/useSponsorCampaigns';
import {
  BackControl,
  Button,
  Card,
  Header,
  InlineNotice,
  Screen,
  SectionTitle,
  useRefreshControl,
} from '@/ui/kit';

import { Footnote, InfoRow } from './InfoRow';

/** The small trip-planning directory: every running "trip-hub" campaign as a full card. */
export function SponsorsScreen() {
  const sponsors = useSponsorCampaigns('trip-hub');
  const { data, isError } = sponsors;
  const campaigns = data ?? [];
  const refreshControl = useRefreshControl(sponsors);

  return (
    // Without a backend there is nothing to reload, and trying would only fail.
    <Screen refreshControl={isSupabaseConfigured ? refreshControl : undefined}>
      <BackControl />
      <Header
        eyebrow="Plan your Kenai trip"
        title="Stay · Drive · Gear"
        subtitle="A deliberately small directory of owner listings and manually reviewed local sponsors for visiting anglers."
      />
      <InlineNotice icon="shield-checkmark-outline">
        Advertisements are labeled, never change fishing recommendations, and never replace official
        source information.
      </InlineNotice>
      <SectionTitle title="Current trip partners" />
      {isError ? (
        // The latest load failed: an older list may still be held, but it is not shown as current.
        <Card>
          <InfoRow
            title="Partners are temporarily offline"
            text="Try again when connected. Fishing data and recommendations are not affected."
          />
        </Card>
      ) : campaigns.length > 0 ? (
        campaigns.map((campaign) => (
          <SponsorCard key={campaign.id} campaign={campaign} placement="trip-hub" />
        ))
      ) : (
        <Card>
          <InfoRow
            glyph={{ name: 'storefront-outline', role: 'river' }}
            title="Curated partners are coming soon"
            text="We only publish verified HTTPS destinations, original or authorized images, and clear advertising disclosures."
          />
        </Card>
      )}
      <SectionTitle title="Promote a local business" />
      <Card accent>
        <InfoRow
          glyph={{ name: 'megaphone-outline', role: 'salmon' }}
          title="Become a trip partner"
          text="Lodging, transportation, guides, gear, dining, and useful local services can request a manually reviewed placement."
        />
        <Button
          title="Ask about advertising"
          icon="arrow-forward"
          onPress={() => router.push('/advertise')}
        />
      </Card>
      <Footnote>
        Skorvane does not use an ad network or cross-app advertising identifiers. Sponsor reporting
        is limited to aggregate card views and link taps.
      </Footnote>
    </Screen>
  );
}
