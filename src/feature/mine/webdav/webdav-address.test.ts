import { describe, expect, it } from 'vitest';
import { checkWebDavAddress, isLocalNetworkHost } from '@/feature/mine/webdav/webdav-address';

describe('the WebDAV address check', () => {
  it.each([
    ['https://dav.example.com/remote.php/dav', null, null],
    ['https://dav.example.com ', null, null],
    ['http://192.168.1.20:5005/dav', null, 'dialog_webdav.url_http_warning'],
    ['http://localhost:8080', null, 'dialog_webdav.url_http_warning'],
    ['http://nas.local/dav', null, 'dialog_webdav.url_http_warning'],
    ['http://[::1]:8080', null, 'dialog_webdav.url_http_warning'],
    ['http://dav.example.com', 'dialog_webdav.url_http_tip', null],
    ['http://8.8.8.8/dav', 'dialog_webdav.url_http_tip', null],
    ['ftp://files.example.com', 'dialog_webdav.url_scheme_tip', null],
    [' https://dav.example.com', 'dialog_webdav.url_tip', null],
    ['HTTPS://dav.example.com', 'dialog_webdav.url_tip', null],
    ['dav.example.com', 'dialog_webdav.url_tip', null],
    ['https://', 'dialog_webdav.url_tip', null],
    ['', 'dialog_webdav.url_tip', null],
  ])('%j: error %s, warning %s', (text, error, warning) => {
    expect(checkWebDavAddress(text)).toEqual({ error, warning });
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['10.0.0.2', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.32.0.1', false],
    ['192.168.0.1', true],
    ['192.169.0.1', false],
    ['169.254.3.4', true],
    ['100.64.0.1', false],
    ['localhost', true],
    ['dav.localhost', true],
    ['LOCALHOST.', true],
    ['nas.local', true],
    ['example.com', false],
    ['[::1]', true],
    ['[fd12:3456::1]', true],
    ['[fe80::1]', true],
    ['[2001:db8::1]', false],
    ['[::ffff:c0a8:101]', true],
    ['[::ffff:808:808]', false],
    ['localhost.example.com', false],
  ])('%s is on the device or the local network: %s', (host, local) => {
    expect(isLocalNetworkHost(host)).toBe(local);
  });

  it("sees the parser's normal form of numeric hosts", () => {
    // "127.1" and "0x7f.1" are the loopback address once the URL parser has read them.
    expect(checkWebDavAddress('http://127.1:8080').warning).toBe('dialog_webdav.url_http_warning');
    expect(checkWebDavAddress('http://0x7f.1/').warning).toBe('dialog_webdav.url_http_warning');
    expect(checkWebDavAddress('http://[::ffff:192.168.1.1]/').warning).toBe('dialog_webdav.url_http_warning');
  });
});
