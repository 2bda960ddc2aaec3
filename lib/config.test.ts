import { checkServiceOrigin, readConfig } from '@/lib/config';

describe('service origin', () => {
  test.each([
    ['https://api.quorvane.app', true],
    ['http://localhost:8080', true],
    ['http://127.0.0.1:3000', true],
    ['http://127.10.20.30', true],
    ['http://[::1]:8080', true],
    ['http://api.quorvane.app', false],
    ['http://localhost.evil.com', false],
    ['http://127.0.0.1.evil.com', false],
    ['http://10.0.0.1', false],
    ['ftp://localhost', false],
    ['not an address', false],
  ])('%s accepted: %s', (origin, accepted) => {
    expect(checkServiceOrigin(origin) === null).toBe(accepted);
  });

  test('a refused origin says why at start-up', () => {
    const { error } = readConfig({ serviceOrigin: 'http://api.quorvane.app' });
    expect(error).toMatch(/https/);
  });

  test('without a setting the web app talks to the origin that served it', () => {
    const { config, error } = readConfig({ pageOrigin: 'http://localhost:8080' });
    expect(error).toBeNull();
    expect(config.serviceOrigin).toBe('http://localhost:8080');
    expect(config.placeholderImageOrigin).toBe('http://localhost:8080');
  });

  test('a phone build without a setting refuses to start', () => {
    expect(readConfig({}).error).toMatch(/EXPO_PUBLIC_SERVICE_ORIGIN/);
  });

  test('trailing slashes are dropped and the settings are kept apart', () => {
    const { config } = readConfig({
      serviceOrigin: 'https://api.quorvane.app/',
      placeholderImageOrigin: 'https://img.example.org/',
      supportWhatsAppNumber: ' 919876543210 ',
    });
    expect(config).toEqual({
      serviceOrigin: 'https://api.quorvane.app',
      placeholderImageOrigin: 'https://img.example.org',
      supportWhatsAppNumber: '919876543210',
    });
  });
});
