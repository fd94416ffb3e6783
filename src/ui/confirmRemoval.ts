import { Alert } from 'react-native';

/** Asks in a system dialog; resolves true only when the user chose "Remove". */
export function confirmRemoval(title: string, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Remove', style: 'destructive', onPress: () => resolve(true) },
      ],
      // Dismissing the dialog (back button, tap outside) counts as Cancel.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
