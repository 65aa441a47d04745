// Ports are swapped for in-memory fakes in every test, so no test reaches a native module by accident.
import { installTestPorts } from './src/platform/testing';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

installTestPorts();
