// better-sqlite3's native addon is loaded once per worker, but each test file gets fresh JavaScript
// modules. The addon keeps the error class of the first file that opened a database, so later files
// would see SQLite errors from a foreign realm (not `instanceof Error`). Let each file register its own.
try {
  require('better-sqlite3/build/Release/better_sqlite3.node').isInitialized = false;
} catch {
  // Not built: the tests that need it fail on their own with a clear message.
}

// The test root: telemetry is installed off, as a build without a DSN or analytics key has it.
// Every other service is installed by the test that uses it.
require('./src/foundation/telemetry/instalarTelemetriaApagada').instalarTelemetriaApagada();
