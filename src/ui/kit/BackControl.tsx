import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { SPACE } from '../theme';
import { Button } from './Button';

export interface BackControlProps {
  /** What the control reads; screens with a known origin name it. */
  title?: string;
}

/** The first control of every stacked screen. Opened from a link with nothing beneath it, it goes home. */
export function BackControl({ title = 'Back' }: BackControlProps) {
  return (
    <Button
      title={title}
      icon="arrow-back"
      variant="ghost"
      accessibilityLabel={title === 'Back' ? 'Go back' : `Back to ${title}`}
      style={styles.control}
      onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}

const styles = StyleSheet.create({ control: { alignSelf: 'flex-start', marginTop: SPACE.xl } });
