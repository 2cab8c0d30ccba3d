import { crearConfig, DEV_BACKEND_URL, DEV_PUBLISHABLE_KEY } from './config';

describe('crearConfig', () => {
  it('points at the local development backend with every optional client off', () => {
    const c = crearConfig({});
    expect(c.backendUrl).toBe(DEV_BACKEND_URL);
    expect(c.backendPublishableKey).toBe(DEV_PUBLISHABLE_KEY);
    expect(c.errorReportingDsn).toBe('');
    expect(c.analyticsKey).toBe('');
  });

  it('takes build settings, trims them and drops a trailing slash from the backend URL', () => {
    const c = crearConfig({ EXPO_PUBLIC_BACKEND_URL: ' https://api.example.test/// ', EXPO_PUBLIC_ANALYTICS_KEY: ' k ' });
    expect(c.backendUrl).toBe('https://api.example.test');
    expect(c.analyticsKey).toBe('k');
  });
});
