import { versionLabels } from './appVersion';

it.each([
  [{ version: '0.8.0', android: { versionCode: 12 } }, '0.8.0', '12'],
  [{ version: '0.8.0' }, '0.8.0', 'local'],
  [{ android: {} }, 'development', 'local'],
  [null, 'development', 'local'],
])('the build configuration %j is labelled %p, build %p', (config, appVersion, appBuild) => {
  expect(versionLabels(config)).toEqual({ appVersion, appBuild });
});
