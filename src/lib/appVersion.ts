// Version labels of this build, shown on screens and sent with usage and sponsor events.
import Constants from 'expo-constants';

interface BuildConfiguration {
  readonly version?: string;
  readonly android?: { readonly versionCode?: number };
}

export function versionLabels(config: BuildConfiguration | null | undefined): {
  appVersion: string;
  appBuild: string;
} {
  const versionCode = config?.android?.versionCode;
  return {
    appVersion: config?.version || 'development',
    appBuild: versionCode === undefined ? 'local' : String(versionCode),
  };
}

export const { appVersion, appBuild } = versionLabels(Constants.expoConfig);
