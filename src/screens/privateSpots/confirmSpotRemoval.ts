import { Alert } from 'react-native';

import { REMOVE_SPOT_TITLE } from './confirmSpotRemoval.shared';

/** Asks in a system dialog; resolves true only when the user chose "Remove". */
export function confirmSpotRemoval(spotName: string): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      REMOVE_SPOT_TITLE,
      spotName,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Remove', style: 'destructive', onPress: () => resolve(true) },
      ],
      // Dismissing the dialog (back button, tap outside) counts as Cancel.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
