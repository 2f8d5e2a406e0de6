/*
 * Pins the translation key checkWebDavAddress returns for each kind of typed address, null meaning
 * accepted.
 */
import { describe, expect, it } from 'vitest';
import { checkWebDavAddress } from '@/feature/mine/webdav/webdav-address';

describe('the WebDAV address check', () => {
  // A trailing blank passes, while a leading blank and a capital HTTPS do not. The URL parser
  // would take all three, so parsing alone would not give these results.
  it.each([
    ['https://dav.example.com/remote.php/dav', null],
    ['https://dav.example.com ', null],
    ['http://localhost:8080', null],
    ['http://127.0.0.1:5005/dav', null],
    ['http://192.168.1.20/dav/', 'dialog_webdav.url_lan_tip'],
    ['http://nas.local/dav', 'dialog_webdav.url_lan_tip'],
    ['http://[::1]:8080', 'dialog_webdav.url_lan_tip'],
    ['http://dav.example.com', 'dialog_webdav.url_http_tip'],
    ['http://8.8.8.8/dav', 'dialog_webdav.url_http_tip'],
    ['ftp://files.example.com', 'dialog_webdav.url_scheme_tip'],
    [' https://dav.example.com', 'dialog_webdav.url_tip'],
    ['HTTPS://dav.example.com', 'dialog_webdav.url_tip'],
    ['dav.example.com', 'dialog_webdav.url_tip'],
    ['https://', 'dialog_webdav.url_tip'],
    ['', 'dialog_webdav.url_tip'],
  ])('%j: %s', (text, error) => {
    expect(checkWebDavAddress(text)).toBe(error);
  });
});
