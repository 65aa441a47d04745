import { devHook } from '../devHook';
import type { LocationAccuracy, LocationPermission, LocationPort, PositionFix } from './types';

// The browser cannot tell a faked position; the development hook says whether to report one.
const toFix = (p: GeolocationPosition): PositionFix => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  mocked: devHook().mockedPosition === true,
});

const geolocation = (): Geolocation => {
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('no geolocation in this browser');
  return navigator.geolocation;
};

async function queryPermission(): Promise<LocationPermission> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return 'undetermined';
  try {
    const s = await navigator.permissions.query({ name: 'geolocation' });
    return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

/**
 * Chromium answers a one-off request of the same accuracy as a running watch only with the
 * watch's next fix, which a device standing still never sends; so one-off requests always ask
 * for high accuracy and the watch for the default one, and neither waits on the other.
 */
function current(_accuracy: LocationAccuracy): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    geolocation().getCurrentPosition((p) => resolve(toFix(p)), (e) => reject(new Error(e.message || `geolocation error ${e.code}`)), {
      enableHighAccuracy: true,
      maximumAge: 0,
    });
  });
}

export const location: LocationPort = {
  permission: queryPermission,
  async requestPermission() {
    if ((await queryPermission()) === 'undetermined') {
      // The browser asks the user on the first position request.
      await current('low').catch(() => undefined);
    }
    return queryPermission();
  },
  currentPosition: current,
  watchPositions(onFix, onError) {
    let id: number | undefined;
    try {
      id = geolocation().watchPosition((p) => onFix(toFix(p)), (e) => onError?.(new Error(e.message)), { enableHighAccuracy: false });
    } catch (e) {
      onError?.(e);
    }
    return () => {
      if (id !== undefined) geolocation().clearWatch(id);
    };
  },
};
