// Addresses handed to other apps: the browser, a map app, the mail app.
import * as Linking from 'expo-linking';

export function canOpenExternal(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function openExternal(url: string): Promise<void> {
  await Linking.openURL(url);
}
