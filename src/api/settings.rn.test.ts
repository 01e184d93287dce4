type Settings = typeof import('./settings');

function settingsWith(env: Record<string, string | undefined>): Settings {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete process.env[name];
  try {
    let settings: Settings | undefined;
    jest.isolateModules(() => {
      settings = jest.requireActual<Settings>('./settings');
    });
    return settings!;
  } finally {
    process.env = saved;
  }
}

describe('settings', () => {
  it.each([
    ['a host without the trailing slash', 'https://games.example.com', 'https://games.example.com/'],
    ['a host with it', 'https://games.example.com/site/', 'https://games.example.com/site/'],
    ['no host, the local sandbox', undefined, 'http://127.0.0.1:8787/'],
  ])('builds every address from %s', (_case, host, site) => {
    const settings = settingsWith({ EXPO_PUBLIC_DOMAIN_URL: host, EXPO_PUBLIC_APP_DOWNLOAD_URL: undefined });
    expect(settings.domainUrl).toBe(site);
    expect(settings.imageServerUrl).toBe(`${site}application_api/`);
    expect(settings.base.app_setting).toBe(`${site}application_api/get_wallet.php`);
    expect(settings.base.forgetPassword).toBe(`${site}application_api/forgot-password`);
    expect(settings.appDownloadUrl).toBe(site);
  });

  it.each([
    [undefined, 30000],
    ['5000', 5000],
    ['soon', 30000],
    ['0', 30000],
  ])('reads the request time limit %p as %p ms', (text, expected) => {
    expect(settingsWith({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: text }).requestTimeoutMs).toBe(expected);
  });

  it('builds no maps key into the code', () => {
    expect(settingsWith({ EXPO_PUBLIC_GOOGLE_MAPS_APIKEY: undefined }).GOOGLE_MAPS_APIKEY).toBe('');
  });
});
