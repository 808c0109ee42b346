import { checkServerUrl, isFollowableLink } from './serverUrl';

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

describe('isFollowableLink', () => {
  it.each([
    ['https://files.example.org/Imeni/a.pdf', false, true],
    ['HTTPS://files.example.org/App/app.apk', false, true],
    ['http://127.0.0.1:8787/User/Imeni/a.pdf', false, true],
    ['http://localhost:8787/App/app.apk', false, true],
    ['http://[::1]:8787/a.pdf', false, true],
    ['http://files.example.org/a.pdf', false, false],
    ['http://127.0.0.1.example.org/a.pdf', false, false],
    ['http://192.168.1.20:8787/a.pdf', true, true],
    ['file:///data/user/0/app/files/a.pdf', true, false],
    ['javascript:alert(1)', true, false],
    ['content://downloads/a.pdf', true, false],
    ['/User/Imeni/a.pdf', true, false],
    ['', true, false],
    [undefined, true, false],
  ])('%s (development: %s) → %s', (raw, dev, expected) => {
    expect(isFollowableLink(raw, dev)).toBe(expected);
  });
});
