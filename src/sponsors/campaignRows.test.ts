import { parseSponsorCampaignRows } from './campaignRows';
import { campaignRow, sponsorCampaign } from '@/test/sponsorFixtures';

describe('parseSponsorCampaignRows', () => {
  it('converts every row in order, leaving out a missing image and end', async () => {
    const rows = [
      campaignRow(),
      campaignRow({
        id: '0b6c9e1d-2f3a-4b5c-8d7e-6f5a4b3c2d1e',
        image_url: 'https://cdn.example.com/cabin.jpg',
        ends_at: '2026-09-30T00:00:00+00:00',
        owner_affiliated: true,
      }),
      campaignRow({ id: '1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d', image_url: '', ends_at: '' }),
    ];
    const campaigns = await parseSponsorCampaignRows(rows);

    expect(campaigns[0]).toEqual(sponsorCampaign());
    expect(campaigns[0]).not.toHaveProperty('imageUrl');
    expect(campaigns[0]).not.toHaveProperty('endsAt');
    expect(campaigns[1]).toMatchObject({
      imageUrl: 'https://cdn.example.com/cabin.jpg',
      endsAt: '2026-09-30T00:00:00+00:00',
      ownerAffiliated: true,
    });
    expect(campaigns[2]).not.toHaveProperty('imageUrl');
    expect(campaigns[2]).not.toHaveProperty('endsAt');
    await expect(parseSponsorCampaignRows([])).resolves.toEqual([]);
  });

  it.each([
    ['a mixed-case colour', { accent_color: '#aBcDeF' }],
    ['every placement', { placements: ['home', 'explore', 'location', 'trip-hub'] }],
    ['an image on another site', { image_url: 'https://images.example.org/a.png' }],
    [
      'an unencrypted destination, which the card refuses to open',
      { destination_url: 'http://a.example' },
    ],
  ] as const)('accepts %s', async (_, overrides) => {
    await expect(
      parseSponsorCampaignRows([{ ...campaignRow(), ...overrides }]),
    ).resolves.toHaveLength(1);
  });

  it.each([
    ['a three-digit colour', { accent_color: '#F26' }],
    ['six digits without "#"', { accent_color: 'F2665A' }],
    ['a colour with a non-hex digit', { accent_color: '#F2665G' }],
    ['an unknown placement', { placements: ['home', 'sidebar'] }],
    ['an unknown category', { category: 'casino' }],
    ['a relative destination', { destination_url: '/book' }],
    ['a destination that is no address', { destination_url: 'lodge dot com' }],
    ['a relative image', { image_url: 'cabin.jpg' }],
    ['an id that is no UUID', { id: 'lodge-1' }],
    ['a missing title', { title: undefined }],
  ])('fails the whole list for one row with %s', async (_, overrides) => {
    const rows = [
      campaignRow(),
      { ...campaignRow({ id: '0b6c9e1d-2f3a-4b5c-8d7e-6f5a4b3c2d1e' }), ...overrides },
    ];
    await expect(parseSponsorCampaignRows(rows)).rejects.toThrow();
  });
});
