/** The cloud services' start and crash reporting. A build without the deployment's service files runs without them. */
export type CloudPort = {
  initialize(): Promise<void>;
  enableCrashCollection(): Promise<void>;
  recordError(error: Error): void;
};
