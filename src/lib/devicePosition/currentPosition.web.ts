// The device's position in the browser, through its own geolocation prompt.
import type * as Native from './currentPosition';
import {
  NO_POSITION_FIX_MESSAGE,
  POSITION_DENIED_MESSAGE,
  POSITION_TIMEOUT_MS,
} from './currentPosition.shared';

// GeolocationPositionError.PERMISSION_DENIED.
const PERMISSION_DENIED = 1;

export const currentDevicePosition: typeof Native.currentDevicePosition = () => {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    return Promise.resolve({ ok: false, message: NO_POSITION_FIX_MESSAGE });
  }
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ ok: true, latitude: coords.latitude, longitude: coords.longitude }),
      (error) =>
        resolve({
          ok: false,
          message:
            error.code === PERMISSION_DENIED ? POSITION_DENIED_MESSAGE : NO_POSITION_FIX_MESSAGE,
        }),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
    );
  });
};
