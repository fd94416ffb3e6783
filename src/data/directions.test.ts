import * as Linking from 'expo-linking';

import { mockDashboardData } from '@/domain/seed';

import {
  buildGeoLink,
  buildWebDirectionsUrl,
  openCoordinateDirections,
  openLocationDirections,
} from './directions';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpen = jest.mocked(Linking.canOpenURL);
const openUrl = jest.mocked(Linking.openURL);

beforeEach(() => {
  canOpen.mockReset();
  openUrl.mockReset().mockResolvedValue(true);
});

describe('direction links', () => {
  it('encodes the whole destination, comma too, in the web link', () => {
    expect(buildWebDirectionsUrl(60.5, -151.25)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=60.5%2C-151.25&travelmode=driving&dir_action=navigate',
    );
  });

  it('encodes only the label of the geo link', () => {
    expect(buildGeoLink(60.48921, -151.0735, 'Bings & Co landing')).toBe(
      'geo:0,0?q=60.48921,-151.0735(Bings%20%26%20Co%20landing)',
    );
  });
});

describe('openCoordinateDirections', () => {
  it('hands the geo link to a map app that claims it', async () => {
    canOpen.mockResolvedValue(true);
    await openCoordinateDirections(60.1, -151.2, 'Spot');
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledWith('geo:0,0?q=60.1,-151.2(Spot)');
  });

  it.each([
    ['no app claims geo links', () => canOpen.mockResolvedValue(false)],
    ['the device cannot answer', () => canOpen.mockRejectedValue(new Error('no'))],
  ])('opens the web link when %s', async (_case, arrange) => {
    arrange();
    await openCoordinateDirections(60.1, -151.2, 'Spot');
    expect(openUrl).toHaveBeenCalledWith(buildWebDirectionsUrl(60.1, -151.2));
  });

  it('reports nothing when no link opens', async () => {
    canOpen.mockResolvedValue(false);
    openUrl.mockRejectedValue(new Error('refused'));
    await expect(openCoordinateDirections(60.1, -151.2, 'Spot')).resolves.toBeUndefined();
  });
});

describe('openLocationDirections', () => {
  const sonar = mockDashboardData.locations.find((location) => !location.navigation.navigable);
  const navigable = mockDashboardData.locations.find((location) => location.navigation.navigable);

  it('offers nothing for a reference point that is not a destination', async () => {
    expect(sonar).toBeDefined();
    await expect(openLocationDirections(sonar!)).resolves.toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('opens directions to a public location under its navigation label', async () => {
    canOpen.mockResolvedValue(true);
    await expect(openLocationDirections(navigable!)).resolves.toBe(true);
    expect(openUrl).toHaveBeenCalledWith(
      buildGeoLink(navigable!.latitude, navigable!.longitude, navigable!.navigation.label),
    );
  });
});
