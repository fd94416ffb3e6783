import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { sponsorCampaign } from '@/test/sponsorFixtures';
import { useSponsorCampaigns } from '@/sponsors/useSponsorCampaigns';
import { renderScreen } from '@/test/dashboardState';

import { SponsorsScreen } from './SponsorsScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
}));
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => ({ user: undefined }) }));
jest.mock('@/sponsors/sponsorService', () => ({
  recordSponsorEvent: jest.fn().mockResolvedValue(undefined),
}));
jest.mock('@/sponsors/useSponsorCampaigns', () => ({ useSponsorCampaigns: jest.fn() }));

const useCampaigns = jest.mocked(useSponsorCampaigns);

const OFFLINE = 'Partners are temporarily offline';
const COMING_SOON = 'Curated partners are coming soon';

const campaigns = [
  sponsorCampaign({ id: 'c1', title: 'Dipnet day checklist' }),
  sponsorCampaign({ id: 'c2', title: 'Camp beside the river' }),
];

function showList(state: { data?: unknown; isError?: boolean }) {
  useCampaigns.mockReturnValue({
    isError: false,
    isRefetching: false,
    refetch: jest.fn(),
    ...state,
  } as unknown as ReturnType<typeof useSponsorCampaigns>);
  renderScreen(<SponsorsScreen />);
}

function cardTitles(): unknown[] {
  return screen
    .getAllByRole('header')
    .map((header) => header.props.children)
    .filter((title) => campaigns.some((campaign) => campaign.title === title));
}

it('shows every trip-hub campaign as a full card, in the list order', () => {
  showList({ data: campaigns });
  expect(useCampaigns).toHaveBeenCalledWith('trip-hub');
  expect(screen.getByRole('header', { name: 'Stay · Drive · Gear' })).toBeTruthy();
  expect(cardTitles()).toEqual(['Dipnet day checklist', 'Camp beside the river']);
  expect(screen.queryByText(OFFLINE)).toBeNull();
  expect(screen.queryByText(COMING_SOON)).toBeNull();
});

it.each([
  ['a failed load, even with an earlier list held', { data: campaigns, isError: true }, OFFLINE],
  ['a failed first load', { isError: true }, OFFLINE],
  ['loading or no backend', {}, COMING_SOON],
  ['an empty list', { data: [] }, COMING_SOON],
])('shows one card for %s', (_, state, text) => {
  showList(state);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText(text === OFFLINE ? COMING_SOON : OFFLINE)).toBeNull();
  expect(cardTitles()).toEqual([]);
});

it('leads businesses to the advertise screen', () => {
  showList({ data: [] });
  fireEvent.press(screen.getByRole('button', { name: 'Ask about advertising' }));
  expect(router.push).toHaveBeenCalledWith('/advertise');
});
