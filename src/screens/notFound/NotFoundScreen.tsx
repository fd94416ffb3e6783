import { router } from 'expo-router';

import { Button, Header, InlineNotice, Screen } from '@/ui/kit';

export const NOT_FOUND_TITLE = 'Page not found';

/** An address the app does not know: say so in the app's own look and lead home. */
export function NotFoundScreen() {
  return (
    <Screen>
      <Header
        eyebrow="Skorvane"
        title={NOT_FOUND_TITLE}
        subtitle="This address does not lead to a screen of the app. The link may be old or mistyped."
      />
      <InlineNotice icon="information-circle-outline">
        The river dashboard, the map, the history and your reports are all reachable from the home
        screen.
      </InlineNotice>
      <Button
        title="Go to the home screen"
        icon="home-outline"
        onPress={() => router.replace('/')}
      />
    </Screen>
  );
}
