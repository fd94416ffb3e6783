// The app's sponsor calls, unmocked, against the local backend on a real database:
// what lands in the tables is what the policies and the card rules let through.
import * as Linking from 'expo-linking';

import { openSponsorDestination, recordImpression } from '@/sponsors/cardEvents';
import {
  fetchSponsorCampaigns,
  submitSponsorInquiry,
  submitSponsorReport,
} from '@/sponsors/sponsorService';
import type { SponsorCampaign } from '@/sponsors/types';

import { startRestHarness, type RestHarness } from '../rest/restHarness';

// Device modules the sponsor modules reach; plain Node has none of them.
jest.mock('expo-linking', () => ({ openURL: jest.fn().mockResolvedValue(true) }));
jest.mock('@/lib/appVersion', () => ({ appVersion: '0.8.0' }));
jest.mock('@/lib/backend/supabaseClient', () => ({
  getSupabase: async () => undefined,
  requireSupabase: async () => {
    throw new Error('Supabase is not configured.');
  },
}));

const CHECKLIST = '8defca3a-00be-515f-90d4-9c0f6cdd4c6c';
const CAMPING = 'dd747aff-f992-5f24-a40f-5fe5c84b9b9d';
const ORDERS = '864b5a8a-8e4e-546f-aec3-42b5a86c7dd7';

let h: RestHarness;

beforeEach(async () => {
  h = await startRestHarness({ seed: true });
  jest.mocked(Linking.openURL).mockClear();
});

afterEach(() => h.close());

async function eventRows(type: string) {
  const { rows } = await h.db.admin.query(
    `select campaign_id, placement, app_version from sponsor_events
     where event_type = $1 order by placement`,
    [type],
  );
  return rows;
}

/** A campaign stored past the app's permissions, as the sponsor dashboard would. */
async function storeCampaign(
  slug: string,
  priority: number,
  startsAt: string,
  status = 'published',
) {
  const { rows } = await h.db.admin.query<{ id: string }>(
    `insert into sponsor_campaigns (slug, sponsor_name, title, summary, category, destination_url,
       call_to_action, disclosure_label, placements, accent_color, priority, status, starts_at)
     values ($1, 'Kenai Lodge', $1, 'Cabins.', 'lodging', 'https://lodge.example.com', 'Book',
       'Paid placement', array['trip-hub'], '#0F5264', $2, $3, $4)
     returning id`,
    [slug, priority, status, startsAt],
  );
  return rows[0]!.id;
}

describe('fetchSponsorCampaigns', () => {
  it('reads the running campaigns of a placement, highest priority then newest start first', async () => {
    await storeCampaign('older-same-priority', 20, '2026-04-01T00:00:00Z');
    await storeCampaign('newer-same-priority', 20, '2026-06-01T00:00:00Z');
    await storeCampaign('not-yet-published', 99, '2026-04-01T00:00:00Z', 'draft');

    const tripHub = await fetchSponsorCampaigns('trip-hub', h.anon);
    expect(tripHub.map((campaign) => campaign.slug)).toEqual([
      'skorvane-dipnet-day-checklist',
      'newer-same-priority',
      'skorvane-river-camping',
      'older-same-priority',
      'skorvane-emergency-orders',
    ]);
    expect(tripHub[0]).toEqual({
      id: CHECKLIST,
      slug: 'skorvane-dipnet-day-checklist',
      sponsorName: 'Skorvane',
      title: 'Dipnet day checklist',
      summary: expect.stringContaining('City of Kenai dipnet page'),
      category: 'service',
      destinationUrl: 'https://www.kenai.city/dipnet',
      callToAction: 'Open the dipnet page',
      disclosureLabel: 'Owner ad from Skorvane',
      ownerAffiliated: true,
      placements: ['home', 'trip-hub'],
      accentColor: '#F2665A',
      startsAt: expect.any(String),
    });
    expect(tripHub.find((campaign) => campaign.id === ORDERS)?.endsAt).toEqual(expect.any(String));

    const home = await fetchSponsorCampaigns('home', h.anon);
    expect(home.map((campaign) => campaign.id)).toEqual([CHECKLIST, ORDERS]);
  });

  it('fails with the prefixed backend message', async () => {
    await h.db.admin.query('revoke select on sponsor_campaigns from anon');
    await expect(fetchSponsorCampaigns('home', h.anon)).rejects.toThrow(/^Sponsor campaigns: /);
  });
});

describe('impressions and clicks', () => {
  it('stores one impression per campaign and placement however often it is shown', async () => {
    for (let showing = 0; showing < 3; showing += 1) {
      await Promise.all([
        recordImpression(CHECKLIST, 'home', h.anon),
        recordImpression(CHECKLIST, 'home', h.anon),
        recordImpression(CHECKLIST, 'trip-hub', h.anon),
      ]);
    }
    expect(await eventRows('impression')).toEqual([
      { campaign_id: CHECKLIST, placement: 'home', app_version: '0.8.0' },
      { campaign_id: CHECKLIST, placement: 'trip-hub', app_version: '0.8.0' },
    ]);
  });

  it('tries a refused impression again at the next showing', async () => {
    // Events count only for campaigns the app can see: a paused one is refused.
    await h.db.admin.query(`update sponsor_campaigns set status = 'paused' where id = $1`, [
      CAMPING,
    ]);
    await recordImpression(CAMPING, 'explore', h.anon);
    expect(await eventRows('impression')).toEqual([]);

    await h.db.admin.query(`update sponsor_campaigns set status = 'published' where id = $1`, [
      CAMPING,
    ]);
    await recordImpression(CAMPING, 'explore', h.anon);
    await recordImpression(CAMPING, 'explore', h.anon);
    expect(await eventRows('impression')).toEqual([
      { campaign_id: CAMPING, placement: 'explore', app_version: '0.8.0' },
    ]);
  });

  it('records and opens every press of an https destination, and nothing for any other', async () => {
    const [campaign] = (await fetchSponsorCampaigns('location', h.anon)) as [SponsorCampaign];
    const unencrypted = { ...campaign, destinationUrl: 'http://dnr.alaska.gov/parks' };

    openSponsorDestination(unencrypted, 'location', h.anon);
    openSponsorDestination(campaign, 'location', h.anon);
    openSponsorDestination(campaign, 'location', h.anon);

    await waitForRows('click', 2);
    expect(await eventRows('click')).toEqual([
      { campaign_id: campaign.id, placement: 'location', app_version: '0.8.0' },
      { campaign_id: campaign.id, placement: 'location', app_version: '0.8.0' },
    ]);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      [campaign.destinationUrl],
      [campaign.destinationUrl],
    ]);
  });
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Clicks are sent without waiting: wait for the rows, then a little longer for any extra one. */
async function waitForRows(type: string, count: number): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if ((await eventRows(type)).length >= count) break;
    await pause(20);
  }
  await pause(100);
}

describe('reports and inquiries', () => {
  it('stores a signed-out report without a reporter, and a signed-in one with its user', async () => {
    const userId = await h.db.createUser('angler@example.com');
    const signedIn = h.clientWithToken(await h.userToken(userId));

    await submitSponsorReport(CHECKLIST, 'broken-link', undefined, h.anon);
    await submitSponsorReport(ORDERS, 'misleading', userId, signedIn);

    const { rows } = await h.db.admin.query(
      'select campaign_id, reason, reported_by from sponsor_reports order by reason',
    );
    expect(rows).toEqual([
      { campaign_id: CHECKLIST, reason: 'broken-link', reported_by: null },
      { campaign_id: ORDERS, reason: 'misleading', reported_by: userId },
    ]);
  });

  it('refuses a report in another user’s name with the prefixed message', async () => {
    const other = await h.db.createUser('other@example.com');
    await expect(submitSponsorReport(CHECKLIST, 'other', other, h.anon)).rejects.toThrow(
      /^Sponsor report: new row violates row-level security/,
    );
  });

  const inquiry = {
    businessName: 'Kenai River Lodge',
    contactEmail: 'owner@lodge.example.com',
    category: 'lodging',
    message: 'Riverside cabins for visiting anglers.',
  } as const;

  it('stores an inquiry for the signed-in user and refuses one without an account', async () => {
    const userId = await h.db.createUser('owner@lodge.example.com');
    await submitSponsorInquiry(inquiry, userId, h.clientWithToken(await h.userToken(userId)));
    await expect(submitSponsorInquiry(inquiry, userId, h.anon)).rejects.toThrow(
      /^Sponsor inquiry: /,
    );

    const { rows } = await h.db.admin.query(
      'select user_id, business_name, contact_email, category, message from sponsor_inquiries',
    );
    expect(rows).toEqual([
      {
        user_id: userId,
        business_name: 'Kenai River Lodge',
        contact_email: 'owner@lodge.example.com',
        category: 'lodging',
        message: 'Riverside cabins for visiting anglers.',
      },
    ]);
  });

  it('fails without a configured backend', async () => {
    await expect(fetchSponsorCampaigns('home')).rejects.toThrow('Supabase is not configured.');
    await expect(submitSponsorReport(CHECKLIST, 'other')).rejects.toThrow(
      'Supabase is not configured.',
    );
    await expect(recordImpression(CHECKLIST, 'location')).resolves.toBeUndefined();
    expect(await eventRows('impression')).toEqual([]);
  });
});
