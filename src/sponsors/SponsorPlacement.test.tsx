import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { SponsorPlacement } from './SponsorPlacement';
import { sponsorCampaign } from '@/test/sponsorFixtures';
import { TripPartnersCard } from './TripPartnersCard';
import { useSponsorCampaigns } from './useSponsorCampaigns';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => ({ user: undefined }) }));
jest.mock('./sponsorService', () => ({
  recordSponsorEvent: jest.fn().mockResolvedValue(undefined),
}));
jest.mock('./useSponsorCampaigns', () => ({ useSponsorCampaigns: jest.fn() }));

const useCampaigns = jest.mocked(useSponsorCampaigns);
const push = jest.mocked(router.push);

const [first, second, third] = [
  sponsorCampaign({ id: 'c1', title: 'Dipnet day checklist' }),
  sponsorCampaign({ id: 'c2', title: 'Camp beside the river' }),
  sponsorCampaign({ id: 'c3', title: 'Emergency orders before every trip' }),
];

function listState(state: { data?: unknown; isError?: boolean }) {
  useCampaigns.mockReturnValue({ isError: false, ...state } as ReturnType<
    typeof useSponsorCampaigns
  >);
}

beforeEach(() => push.mockReset());

describe('SponsorPlacement', () => {
  it.each([
    ['loading or without a backend', {}],
    ['an empty list', { data: [] }],
    ['a failed list, even with an earlier one held', { data: [first], isError: true }],
  ])('draws nothing at all for %s', (_, state) => {
    listState(state);
    const view = render(<SponsorPlacement placement="home" title="Featured trip partner" />);
    expect(view.toJSON()).toBeNull();
  });

  it('shows only the first campaign, compact, under its title with VIEW ALL', () => {
    listState({ data: [first, second, third] });
    render(<SponsorPlacement placement="explore" title="Featured trip partner" />);

    expect(useCampaigns).toHaveBeenLastCalledWith('explore');
    expect(screen.getByRole('header', { name: 'Featured trip partner' })).toBeTruthy();
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Featured trip partner',
      'Dipnet day checklist',
    ]);
    const glyphBox = screen.UNSAFE_getByProps({ name: 'bed-outline' }).parent?.parent;
    expect(StyleSheet.flatten(glyphBox?.props.style)).toMatchObject({ height: 112 });

    fireEvent.press(screen.getByRole('button', { name: 'VIEW ALL' }));
    expect(push).toHaveBeenCalledWith('/sponsors');
  });

  it('shows full cards in the list order up to a larger limit', () => {
    listState({ data: [first, second, third] });
    render(<SponsorPlacement placement="location" title="Useful for your trip" limit={2} />);
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Useful for your trip',
      'Dipnet day checklist',
      'Camp beside the river',
    ]);
    const glyphBox = screen.UNSAFE_getAllByProps({ name: 'bed-outline' })[0]?.parent?.parent;
    expect(StyleSheet.flatten(glyphBox?.props.style)).toMatchObject({ height: 150 });
  });
});

describe('TripPartnersCard', () => {
  it('is one button that opens the sponsors screen', () => {
    render(<TripPartnersCard />);
    expect(screen.getByText('STAY · DRIVE · GEAR')).toBeTruthy();
    expect(screen.getByText('Plan the rest of your Kenai trip')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open Kenai trip partners' }));
    expect(push).toHaveBeenCalledWith('/sponsors');
  });
});
