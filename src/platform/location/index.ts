/*
 * Serves the location port through expo-location, turning its permission responses and position
 * objects into the port's own types. One-off calls await the library and let its rejections
 * through to the caller. A watch returns its stop function at once, while the subscription is
 * still being set up.
 */
import * as Location from 'expo-location';
import type { LocationAccuracy, LocationPermission, LocationPort, PositionFix } from './types';

const ACCURACY: Record<LocationAccuracy, Location.LocationAccuracy> = {
  low: Location.LocationAccuracy.Low,
  medium: Location.LocationAccuracy.Balanced,
  high: Location.LocationAccuracy.High,
};

const toPermission = (r: Location.LocationPermissionResponse): LocationPermission => {
  if (r.status === Location.PermissionStatus.GRANTED) return 'granted';
  // A refusal keeps the two cases apart: canAskAgain true gives denied, false gives deniedForever.
  if (r.status === Location.PermissionStatus.DENIED) return r.canAskAgain ? 'denied' : 'deniedForever';
  return 'undetermined';
};

const toFix = (o: Location.LocationObject): PositionFix => ({
  latitude: o.coords.latitude,
  longitude: o.coords.longitude,
  mocked: o.mocked === true,
});

export const location: LocationPort = {
  async permission() {
    return toPermission(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return toPermission(await Location.requestForegroundPermissionsAsync());
  },
  async currentPosition(accuracy) {
    return toFix(await Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] }));
  },
  watchPositions(onFix, onError) {
    let ended = false;
    let subscription: Location.LocationSubscription | undefined;
    // The subscription arrives later than the caller may already have ended it.
    Location.watchPositionAsync({}, (o) => {
      if (!ended) onFix(toFix(o));
    }, (reason) => {
      if (!ended) onError?.(reason);
    }).then(
      (s) => {
        if (ended) s.remove();
        else subscription = s;
      },
      (e: unknown) => {
        if (!ended) onError?.(e);
      },
    );
    // Stopping before the subscription exists only sets the flag, and the handler above then
    // removes the subscription on arrival. The flag also silences late fixes and errors.
    return () => {
      ended = true;
      subscription?.remove();
    };
  },
};
