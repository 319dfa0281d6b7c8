import { originOf } from './origin';

describe('originOf', () => {
  it.each([
    ['http://localhost:8080/kavi/h5/lum/#/pages', 'http://localhost:8080'],
    ['HTTPS://Kavi.Example.COM/x', 'https://kavi.example.com'],
    ['https://kavi.example.com:443/x', 'https://kavi.example.com'],
    ['http://kavi.example.com:80', 'http://kavi.example.com'],
    ['http://127.0.0.1:08080/', 'http://127.0.0.1:8080'],
    ['https://[::1]:9000/a', 'https://[::1]:9000'],
    ['http://kavi.example.com?x=1', 'http://kavi.example.com'],
    ['http://kavi.example.com#frag', 'http://kavi.example.com'],
    // A backslash ends the host, as browsers read it.
    ['http://evil.example\\@kavi.example.com/', 'http://evil.example'],
    // No origin: another scheme, a user part that hides the real host, no host at all.
    ['https://kavi.example.com@evil.example/', ''],
    ['https://kavi.example.com:pw@evil.example/', ''],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['data:text/html,x', ''],
    ['//evil.example/x', ''],
    ['/pages/common/lum/cart', ''],
    ['http:///x', ''],
    ['http://ev il.example/', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%p → %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
