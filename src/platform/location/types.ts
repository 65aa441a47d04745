/** What the location service says about the app's permission. Only `denied` may still be asked again. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'undetermined';

export type LocationAccuracy = 'low' | 'medium' | 'high';

/** One position fix; `mocked` is the platform's own verdict on that fix. */
export type PositionFix = { latitude: number; longitude: number; mocked: boolean };

export type LocationPort = {
  permission(): Promise<LocationPermission>;
  /** Asks the user when the permission has not been decided yet; answers the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Fails when no position can be had (permission, service off); has no time limit of its own. */
  currentPosition(accuracy: LocationAccuracy): Promise<PositionFix>;
  /** Every new fix with the service's default settings until the returned function is called. */
  watchPositions(onFix: (fix: PositionFix) => void, onError?: (error: unknown) => void): () => void;
};
