import type { LocationAccuracy, LocationPermission, LocationPort, PositionFix } from './types';

export type FakeLocation = LocationPort & {
  /** The state that `permission` reports. */
  state: LocationPermission;
  /** What a request turns an undecided permission into. */
  answerToRequest: LocationPermission;
  /** The next fixes' answer: a position, an error, or 'hang' for a request that never ends. */
  next: PositionFix | Error | 'hang';
  /** The accuracy of every position request, in order. */
  requests: LocationAccuracy[];
  permissionRequests: number;
  /** Sends a fix to every open stream. */
  emit(fix: PositionFix): void;
  emitError(error: unknown): void;
  watchers(): number;
};

export function createFakeLocation(initial: Partial<Pick<FakeLocation, 'state' | 'answerToRequest' | 'next'>> = {}): FakeLocation {
  const streams = new Set<{ onFix: (f: PositionFix) => void; onError?: (e: unknown) => void }>();
  const fake: FakeLocation = {
    state: initial.state ?? 'granted',
    answerToRequest: initial.answerToRequest ?? 'granted',
    next: initial.next ?? { latitude: 30.0625, longitude: 31.33, mocked: false },
    requests: [],
    permissionRequests: 0,
    async permission() {
      return fake.state;
    },
    async requestPermission() {
      fake.permissionRequests++;
      if (fake.state === 'undetermined') fake.state = fake.answerToRequest;
      return fake.state;
    },
    currentPosition(accuracy) {
      fake.requests.push(accuracy);
      const answer = fake.next;
      if (answer === 'hang') return new Promise<PositionFix>(() => undefined);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ ...answer });
    },
    watchPositions(onFix, onError) {
      const s = { onFix, onError };
      streams.add(s);
      return () => {
        streams.delete(s);
      };
    },
    emit(fix) {
      for (const s of [...streams]) s.onFix({ ...fix });
    },
    emitError(error) {
      for (const s of [...streams]) s.onError?.(error);
    },
    watchers: () => streams.size,
  };
  return fake;
}
