import type { PrivateSpot } from '@/data/localRecords';

import {
  COORDINATES_INVALID_MESSAGE,
  editedPrivateSpot,
  EMPTY_SPOT_FORM,
  formatCoordinates,
  NAME_MISSING_MESSAGE,
  newPrivateSpot,
  privateSpotId,
  readSpotForm,
  textsOfSpot,
  typedPosition,
  type SpotFormTexts,
} from './spotForm';

function texts(overrides: Partial<SpotFormTexts>): SpotFormTexts {
  return {
    ...EMPTY_SPOT_FORM,
    name: 'Upper bend',
    latitude: '60.5',
    longitude: '-151',
    ...overrides,
  };
}

describe('reading the form', () => {
  it.each([
    [
      'a name of only spaces, even with bad coordinates',
      { name: '   ', latitude: 'abc' },
      NAME_MISSING_MESSAGE,
    ],
    ['an empty name', { name: '' }, NAME_MISSING_MESSAGE],
    ['latitude 90.000001', { latitude: '90.000001' }, COORDINATES_INVALID_MESSAGE],
    ['latitude -90.5', { latitude: '-90.5' }, COORDINATES_INVALID_MESSAGE],
    ['longitude 180.1', { longitude: '180.1' }, COORDINATES_INVALID_MESSAGE],
    ['a latitude with letters', { latitude: 'abc' }, COORDINATES_INVALID_MESSAGE],
    ['a longitude with a trailing letter', { longitude: '-151x' }, COORDINATES_INVALID_MESSAGE],
    ['a latitude beyond the number range', { latitude: '1e400' }, COORDINATES_INVALID_MESSAGE],
  ])('refuses %s', async (_case, overrides, message) => {
    await expect(readSpotForm(texts(overrides))).resolves.toEqual({ ok: false, message });
  });

  it.each([
    ['the bounds themselves', { latitude: '90', longitude: '-180' }, 90, -180],
    ['the other bounds', { latitude: '-90', longitude: '180' }, -90, 180],
    ['an empty latitude as 0', { latitude: '' }, 0, -151],
    ['padded numbers', { latitude: ' 60.25 ', longitude: ' -151.5 ' }, 60.25, -151.5],
  ])('accepts %s', async (_case, overrides, latitude, longitude) => {
    await expect(readSpotForm(texts(overrides))).resolves.toMatchObject({
      ok: true,
      draft: { latitude, longitude },
    });
  });

  it('trims the texts and leaves out notes that are only spaces', async () => {
    const result = await readSpotForm(
      texts({ name: '  Upper bend ', accessNotes: '   ', fishingNotes: ' Early tide \n' }),
    );
    expect(result).toEqual({
      ok: true,
      draft: { name: 'Upper bend', latitude: 60.5, longitude: -151, fishingNotes: 'Early tide' },
    });
    expect(result.ok && 'accessNotes' in result.draft).toBe(false);
  });
});

describe('a new spot', () => {
  it('takes its id from the time in base 36 and six characters of a random fraction', () => {
    const spot = newPrivateSpot(
      { name: 'A', latitude: 1, longitude: 2 },
      1_784_750_400_000,
      0.123456789,
    );
    expect(spot.id).toBe(
      `${(1_784_750_400_000).toString(36)}-${(0.123456789).toString(36).slice(2, 8)}`,
    );
    expect(spot.createdAt).toBe('2026-07-22T20:00:00.000Z');
    // A fraction with few base-36 digits still gives six characters.
    expect(privateSpotId(0, 0.5)).toBe('0-i00000');
  });

  it.each([
    [60.5, -151, '60.500000, -151.000000'],
    [60.1234567, -150.0000004, '60.123457, -150.000000'],
  ])('shows %p, %p as %s', (latitude, longitude, shown) => {
    expect(formatCoordinates({ latitude, longitude })).toBe(shown);
  });
});

describe('editing a spot', () => {
  // A spot as an older or newer version may have stored it, with a field this one does not know.
  const stored = {
    id: 'lx1-abc123',
    name: 'Lower eddy',
    latitude: 60.5,
    longitude: -151,
    accessNotes: 'Gate',
    createdAt: '2026-07-01T10:00:00.000Z',
    colour: 'red',
  } as PrivateSpot;

  it("starts from the spot's own texts", () => {
    expect(textsOfSpot(stored)).toEqual({
      name: 'Lower eddy',
      latitude: '60.500000',
      longitude: '-151.000000',
      accessNotes: 'Gate',
      fishingNotes: '',
    });
  });

  it('keeps the id, the saving time and unknown fields, and drops an emptied note', () => {
    expect(
      editedPrivateSpot(stored, {
        name: 'Eddy',
        latitude: 60.51,
        longitude: -151,
        fishingNotes: 'Dawn',
      }),
    ).toEqual({
      id: 'lx1-abc123',
      name: 'Eddy',
      latitude: 60.51,
      longitude: -151,
      fishingNotes: 'Dawn',
      createdAt: '2026-07-01T10:00:00.000Z',
      colour: 'red',
    });
  });

  it.each([
    ['two coordinates', '60.5', '-151', { latitude: 60.5, longitude: -151 }],
    ['an empty latitude', '', '-151', undefined],
    ['a latitude being typed', '60.', '-151', { latitude: 60, longitude: -151 }],
    ['a minus sign alone', '60.5', '-', undefined],
    ['a latitude out of range', '91', '-151', undefined],
  ])('places the pin for %s', (_case, latitude, longitude, expected) => {
    expect(typedPosition({ ...EMPTY_SPOT_FORM, latitude, longitude })).toEqual(expected);
  });
});
