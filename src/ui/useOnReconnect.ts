import NetInfo from '@react-native-community/netinfo';
import { useEffect, useRef } from 'react';

/**
 * Calls `retry` each time the device reports its connection back, while `waiting` holds:
 * something that failed for want of a connection tries again by itself.
 */
export function useOnReconnect(waiting: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!waiting) return undefined;
    let offline = false;
    return NetInfo.addEventListener((state) => {
      if (state.isConnected === false) offline = true;
      else if (state.isConnected && offline) {
        offline = false;
        latest.current();
      }
    });
  }, [waiting]);
}
