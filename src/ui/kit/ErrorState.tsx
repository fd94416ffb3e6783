import { Text, View } from 'react-native';

import { TYPE } from '../theme';
import { useTheme } from '../useTheme';
import { Button } from './Button';
import { Glyph } from './Glyph';
import { stateStyles } from './LoadingState';
import { typography } from './typography';

export interface ErrorStateProps {
  onRetry: () => void;
  detail?: string;
}

export function ErrorState({ onRetry, detail }: ErrorStateProps) {
  const theme = useTheme();
  return (
    <View style={stateStyles.column}>
      <Glyph name="cloud-offline-outline" size={40} color={theme.salmon} />
      <Text style={[typography.sectionTitle, stateStyles.centredText, { color: theme.text }]}>
        Couldn’t load fishing data
      </Text>
      <Text style={[TYPE.callout, stateStyles.centredText, { color: theme.textMuted }]}>
        {detail || 'Cached data will appear here when available.'}
      </Text>
      <Button title="Try again" onPress={() => onRetry()} />
    </View>
  );
}
