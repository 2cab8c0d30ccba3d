import { instalarAnalyticsClient } from './analytics';
import { instalarErrorReporter, REPORTER_INERTE } from './errorReporter';

/** Error reporting and analytics off: what a build without a DSN or an analytics key runs. */
export function instalarTelemetriaApagada(): void {
  instalarErrorReporter(REPORTER_INERTE);
  instalarAnalyticsClient(null);
}
