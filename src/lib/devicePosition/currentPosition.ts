// The device's position on phones, asked for only when the user presses "Use my position".
import * as Location from 'expo-location';

import {
  NO_POSITION_FIX_MESSAGE,
  POSITION_DENIED_MESSAGE,
  POSITION_TIMEOUT_MS,
  type DevicePositionResult,
} from './currentPosition.shared';

function withinTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No position fix in time.')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Asks for the permission (the system prompt, once) and then for one fix. */
export async function currentDevicePosition(): Promise<DevicePositionResult> {
  let granted: boolean;
  try {
    granted = (await Location.requestForegroundPermissionsAsync()).granted;
  } catch {
    return { ok: false, message: NO_POSITION_FIX_MESSAGE };
  }
  if (!granted) return { ok: false, message: POSITION_DENIED_MESSAGE };
  try {
    const { coords } = await withinTimeout(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      POSITION_TIMEOUT_MS,
    );
    return { ok: true, latitude: coords.latitude, longitude: coords.longitude };
  } catch {
    // Location services off, or no fix in time: both are told the same way.
    return { ok: false, message: NO_POSITION_FIX_MESSAGE };
  }
}
