/*
 * Feeds `crearConfig` plain objects in place of the build environment, so defaults and clean-up
 * are checked without touching real variables. An absent variable takes its default, and a given
 * one is trimmed.
 */
import { crearConfig, DEV_BACKEND_URL, DEV_PUBLISHABLE_KEY } from './config';

describe('crearConfig', () => {
  it('points at the local development backend with every optional client off', () => {
    const c = crearConfig({});
    expect(c.backendUrl).toBe(DEV_BACKEND_URL);
    expect(c.backendPublishableKey).toBe(DEV_PUBLISHABLE_KEY);
    // An empty string, not undefined, is the value that leaves an optional client off.
    expect(c.errorReportingDsn).toBe('');
    expect(c.analyticsKey).toBe('');
  });

  it('knows no web panel address unless the build names one', () => {
    expect(crearConfig({})).toMatchObject({ panelLoginUrl: '', panelDownloadUrl: '' });
    expect(
      crearConfig({
        EXPO_PUBLIC_PANEL_LOGIN_URL: ' https://panel.example.test/login ',
        EXPO_PUBLIC_PANEL_DOWNLOAD_URL: 'https://panel.example.test/descargas',
      }),
    ).toMatchObject({
      panelLoginUrl: 'https://panel.example.test/login',
      panelDownloadUrl: 'https://panel.example.test/descargas',
    });
  });

  it('takes build settings, trims them and drops a trailing slash from the backend URL', () => {
    const c = crearConfig({
      EXPO_PUBLIC_BACKEND_URL: ' https://api.example.test/// ',
      EXPO_PUBLIC_ANALYTICS_KEY: ' k ',
    });
    // Trimming has to come before the slash removal, which is anchored at the end of the text: a
    // trailing blank would hide the three slashes from it.
    expect(c.backendUrl).toBe('https://api.example.test');
    expect(c.analyticsKey).toBe('k');
  });
});
