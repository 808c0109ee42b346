import { checkServerUrl } from './serverUrl';

describe('checkServerUrl', () => {
  it.each([
    ['https://fire.example.org', false, 'https://fire.example.org'],
    ['https://fire.example.org/', false, 'https://fire.example.org'],
    ['http://127.0.0.1:8787', false, 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', false, 'http://localhost:8787'],
    ['http://192.168.1.20:8787', true, 'http://192.168.1.20:8787'],
  ])('accepts %s (development: %s)', (raw, dev, expected) => {
    expect(checkServerUrl(raw, dev)).toEqual({ ok: true, url: expected });
  });

  it.each([
    ['http://192.168.1.20:8787', false],
    ['http://fire.example.org', false],
    ['ftp://fire.example.org', true],
    ['not a url', true],
    ['', true],
    ['https://user:pw@fire.example.org', false],
  ])('refuses %s (development: %s)', (raw, dev) => {
    const check = checkServerUrl(raw, dev);
    expect(check.ok).toBe(false);
  });
});
