import { afterEach, describe, expect, it, vi } from 'vitest';

const handed = { VITE_API_HOST_PROD: 'localhost:8905', VITE_SOCKET_URL: 'http://localhost:8905' };

async function settingsIn(mode: string) {
  vi.stubEnv('MODE', mode);
  vi.stubGlobal('__harvaneE2eBackend', handed);
  vi.resetModules();
  return (await import('./buildSettings')).buildSettings;
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('back-end addresses handed to the page', () => {
  it('are taken by an e2e build, the rest stays as built', async () => {
    const settings = await settingsIn('e2e');
    expect(settings.apiHosts.prod).toBe('localhost:8905');
    expect(settings.socketUrl).toBe('http://localhost:8905');
    expect(settings.apiHosts.expl).not.toBe('localhost:8905');
  });

  it.each(['production', 'demo', 'development'])('are ignored by a %s build', async (mode) => {
    const settings = await settingsIn(mode);
    expect(settings.apiHosts.prod).not.toBe('localhost:8905');
    expect(settings.socketUrl).not.toBe('http://localhost:8905');
  });
});
