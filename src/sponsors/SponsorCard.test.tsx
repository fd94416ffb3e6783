import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';

import type { AuthState } from '@/auth/AuthProvider';

import { SponsorCard } from './SponsorCard';
import { REPORT_FAILED_MESSAGE, REPORT_SENT_MESSAGE } from './SponsorReport';
import { recordSponsorEvent, submitSponsorReport } from './sponsorService';
import { sponsorCampaign } from '@/test/sponsorFixtures';
import type { SponsorCampaign } from './types';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
jest.mock('@/lib/appVersion', () => ({ appVersion: '0.8.0' }));
jest.mock('./sponsorService', () => ({
  recordSponsorEvent: jest.fn(),
  submitSponsorReport: jest.fn(),
}));
const mockAuth: { user?: { id: string } } = {};
jest.mock('@/auth/AuthProvider', () => ({
  useAuth: () => ({ user: mockAuth.user }) as Partial<AuthState>,
}));

const recordEvent = jest.mocked(recordSponsorEvent);
const submitReport = jest.mocked(submitSponsorReport);
const openURL = jest.mocked(Linking.openURL);

// Impressions are kept for the whole process, so each test uses campaigns of its own.
let nextCampaign = 0;
function freshCampaign(overrides: Partial<SponsorCampaign> = {}): SponsorCampaign {
  nextCampaign += 1;
  return sponsorCampaign({ id: `campaign-${nextCampaign}`, ...overrides });
}

beforeEach(() => {
  recordEvent.mockReset().mockResolvedValue(undefined);
  submitReport.mockReset().mockResolvedValue(undefined);
  openURL.mockReset().mockResolvedValue(true);
  mockAuth.user = undefined;
});

function impressions() {
  return recordEvent.mock.calls.filter(([, type]) => type === 'impression');
}

describe('SponsorCard content', () => {
  it.each([
    [false, 'PAID AD'],
    [true, 'OWNER AD'],
  ])('owner-affiliated %s is labelled %s, with the category and the disclosure', (owner, label) => {
    render(
      <SponsorCard
        campaign={freshCampaign({ ownerAffiliated: owner, category: 'transportation' })}
        placement="home"
      />,
    );
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Drive')).toBeTruthy();
    expect(screen.getByText('KENAI RIVER LODGE')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Riverside cabins' })).toBeTruthy();
    expect(
      screen.getByText('Paid placement · Opens an external booking or business page.'),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Report advertisement from Kenai River Lodge' }),
    ).toBeTruthy();
  });

  it.each([
    [false, 150, 40],
    [true, 112, 30],
  ])('compact %s: the image area is %i high, its glyph %i', (compact, height, size) => {
    const { rerender } = render(
      <SponsorCard
        campaign={freshCampaign({ imageUrl: 'https://cdn.example.com/cabin.jpg' })}
        placement="trip-hub"
        compact={compact}
      />,
    );
    const image = screen.getByLabelText('Riverside cabins advertisement image');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ height });

    rerender(
      <SponsorCard
        campaign={freshCampaign({ accentColor: '#56B894', category: 'dining' })}
        placement="trip-hub"
        compact={compact}
      />,
    );
    expect(screen.queryByLabelText('Riverside cabins advertisement image')).toBeNull();
    const glyph = screen.UNSAFE_getByProps({ name: 'restaurant-outline' });
    expect(glyph.props).toMatchObject({ size, color: '#56B894' });
  });
});

describe('impressions', () => {
  it('records one per campaign and placement however often cards are drawn', () => {
    const campaign = freshCampaign();
    const home = render(
      <>
        <SponsorCard campaign={campaign} placement="home" compact />
        <SponsorCard campaign={campaign} placement="home" compact />
      </>,
    );
    home.rerender(<SponsorCard campaign={{ ...campaign }} placement="home" compact />);
    home.unmount();
    for (let visit = 0; visit < 3; visit += 1) {
      render(<SponsorCard campaign={campaign} placement="trip-hub" />).unmount();
      render(<SponsorCard campaign={campaign} placement="home" compact />).unmount();
    }

    expect(impressions()).toEqual([
      [campaign.id, 'impression', 'home', '0.8.0'],
      [campaign.id, 'impression', 'trip-hub', '0.8.0'],
    ]);
  });

  it('tries again at the next showing after a failed recording, and only then', async () => {
    const campaign = freshCampaign();
    recordEvent.mockRejectedValueOnce(new Error('Sponsor analytics: offline'));
    render(<SponsorCard campaign={campaign} placement="explore" />).unmount();
    await act(async () => undefined);

    render(<SponsorCard campaign={campaign} placement="explore" />).unmount();
    await act(async () => undefined);
    render(<SponsorCard campaign={campaign} placement="explore" />).unmount();

    expect(impressions()).toHaveLength(2);
  });
});

describe('opening the destination', () => {
  it('counts every press of an https destination and opens it', () => {
    const campaign = freshCampaign();
    render(<SponsorCard campaign={campaign} placement="location" />);
    fireEvent.press(screen.getByRole('button', { name: 'Book a cabin' }));
    fireEvent.press(screen.getByRole('button', { name: 'Book a cabin' }));

    expect(recordEvent.mock.calls.filter(([, type]) => type === 'click')).toEqual([
      [campaign.id, 'click', 'location', '0.8.0'],
      [campaign.id, 'click', 'location', '0.8.0'],
    ]);
    expect(openURL.mock.calls).toEqual([[campaign.destinationUrl], [campaign.destinationUrl]]);
  });

  it.each(['http://lodge.example.com/book', 'mailto:owner@lodge.example.com'])(
    'opens nothing and counts nothing for %s',
    (destinationUrl) => {
      render(<SponsorCard campaign={freshCampaign({ destinationUrl })} placement="home" />);
      fireEvent.press(screen.getByRole('button', { name: 'Book a cabin' }));
      expect(recordEvent.mock.calls.filter(([, type]) => type === 'click')).toEqual([]);
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});

describe('reporting', () => {
  const reportLink = () =>
    screen.getByRole('button', { name: 'Report advertisement from Kenai River Lodge' });

  it.each([
    [undefined, undefined],
    [{ id: 'user-1' }, 'user-1'],
  ])('sends the reason with reporter %s, thanks the user and closes the box', async (user, by) => {
    mockAuth.user = user;
    const campaign = freshCampaign();
    render(<SponsorCard campaign={campaign} placement="home" />);
    fireEvent.press(reportLink());
    expect(screen.getByText('What should we review?')).toBeTruthy();
    expect(
      ['Misleading', 'Inappropriate', 'Broken link', 'Other'].map(
        (name) => screen.getByRole('button', { name }).props.accessibilityState?.disabled,
      ),
    ).toEqual([false, false, false, false]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Broken link' })));

    expect(submitReport).toHaveBeenCalledWith(campaign.id, 'broken-link', by);
    expect(screen.getByText(REPORT_SENT_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('What should we review?')).toBeNull();
  });

  it('disables the reasons while sending, keeps them open after a failure and clears the status on toggle', async () => {
    let fail: (error: Error) => void = () => undefined;
    submitReport.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    render(<SponsorCard campaign={freshCampaign()} placement="home" />);
    fireEvent.press(reportLink());
    fireEvent.press(screen.getByRole('button', { name: 'Misleading' }));
    expect(screen.getByRole('button', { name: 'Other' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });

    await act(async () => fail(new Error('Sponsor report: offline')));
    expect(screen.getByText(REPORT_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.getByText('What should we review?')).toBeTruthy();

    fireEvent.press(reportLink());
    expect(screen.queryByText(REPORT_FAILED_MESSAGE)).toBeNull();
    expect(screen.queryByText('What should we review?')).toBeNull();
  });
});
