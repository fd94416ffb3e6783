import { getConfig } from 'expo/config';
import type { ModConfig } from 'expo/config-plugins';

import withGeoQueries, { addGeoQuery } from './withGeoQueries';

type Manifest = Parameters<typeof addGeoQuery>[0];

// The shape prebuild generates: one query already there, for browsable https links.
const generated = (): Manifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
            data: [{ $: { 'android:scheme': 'https' } }],
          },
        ],
      },
    ],
  },
});

const schemes = (manifest: Manifest) =>
  (manifest.manifest.queries ?? []).flatMap((query: { intent?: unknown[] }) =>
    (query.intent ?? []).flatMap((intent) =>
      ((intent as { data?: { $: Record<string, string> }[] }).data ?? []).map(
        (data) => data.$['android:scheme'],
      ),
    ),
  );

describe('the geo query for Android', () => {
  it('is added beside the queries already there, and only once', () => {
    const once = addGeoQuery(generated());
    expect(schemes(once)).toEqual(['https', 'geo']);
    expect(schemes(addGeoQuery(once))).toEqual(['https', 'geo']);
    expect(schemes(addGeoQuery({ manifest: { $: {} } } as Manifest))).toEqual(['geo']);
  });

  it('is part of the app config, and its manifest step adds it', async () => {
    const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });
    expect(exp.plugins).toContain('./plugins/withGeoQueries');

    const config = withGeoQueries({ name: 'Skorvane', slug: 'skorvane' });
    const step = (config as { mods?: ModConfig }).mods?.android?.manifest;
    expect(step).toBeDefined();
    const result = await step!({
      ...config,
      modResults: generated(),
      modRequest: {
        projectRoot: process.cwd(),
        platformProjectRoot: process.cwd(),
        modName: 'manifest',
        platform: 'android',
        introspect: true,
      },
    } as never);
    expect(schemes(result.modResults as Manifest)).toEqual(['https', 'geo']);
  });
});
