/* global jest */
// Screen tests run without native modules.

// Icon fonts count as loaded, so icons draw at once instead of updating state after each test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The test root: telemetry is installed off, as a build without a DSN or analytics key has it.
// Every other service is installed by the test that uses it.
require('./src/foundation/telemetry/instalarTelemetriaApagada').instalarTelemetriaApagada();
