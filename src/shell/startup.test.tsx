import { renderRouter, screen } from 'expo-router/testing-library';

import { getSupabase } from '@/lib/backend/supabaseClient';
import { loadZod } from '@/lib/lazySchema';

// The first render loads every route module, which a cold transform cache makes slow.
jest.setTimeout(30_000);

// A live build whose libraries and glyph font never arrive: what the start does before them.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [false, null],
  isLoaded: () => false,
  loadAsync: () => new Promise(() => undefined),
}));
jest.mock('@/lib/buildSettings', () => ({
  ...jest.requireActual('@/lib/buildSettings'),
  REQUESTED_DATA_MODE: 'live',
}));
jest.mock('@/lib/backend/supabaseClient', () => ({
  ...jest.requireActual('@/lib/backend/supabaseClient'),
  isSupabaseConfigured: true,
  getSupabase: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('@/lib/lazySchema', () => ({
  ...jest.requireActual('@/lib/lazySchema'),
  loadZod: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('@/data/usageEvents', () => ({ trackUsageEvent: jest.fn(async () => undefined) }));

describe('the start, before the glyph font and the libraries arrive', () => {
  it('draws the tabs and asks for both libraries of the first data at once', async () => {
    renderRouter('./src/routes', { initialUrl: '/' });
    expect(await screen.findByRole('button', { name: 'History' })).toBeTruthy();
    // Both together, not the validation library after the backend one has arrived.
    expect(jest.mocked(getSupabase)).toHaveBeenCalled();
    expect(jest.mocked(loadZod)).toHaveBeenCalled();
  });
});
