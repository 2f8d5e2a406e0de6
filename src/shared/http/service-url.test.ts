import { describe, expect, it } from 'vitest';
import { checkServiceUrl, endpointUnder } from '@/shared/http/service-url';

// Checked by text alone: none of these addresses is ever asked anything.
describe('service addresses', () => {
  it.each([
    ['https://api.example.com/v1', 'secure'],
    ['https://192.168.1.20/dav/', 'secure'],
    // This device, by the two names the page's policy lets plain http through to.
    ['http://localhost:11434/v1', 'plainDevice'],
    ['http://127.0.0.1:8080', 'plainDevice'],
    ['http://127.1:8080', 'plainDevice'],
    ['http://0x7f.1/', 'plainDevice'],
    ['http://LOCALHOST:8080/', 'plainDevice'],
    // Other devices of the network, and this one by other names: blocked by the browser.
    ['http://192.168.1.20/dav/', 'plainNetwork'],
    ['http://192.168.0.1:5005/dav', 'plainNetwork'],
    ['http://10.0.0.5/v1', 'plainNetwork'],
    ['http://172.16.0.1/v1', 'plainNetwork'],
    ['http://172.31.255.255/v1', 'plainNetwork'],
    ['http://169.254.3.4/', 'plainNetwork'],
    ['http://nas.local/dav/', 'plainNetwork'],
    ['http://desktop.local.:1234/v1', 'plainNetwork'],
    ['http://dav.localhost/', 'plainNetwork'],
    ['http://localhost./', 'plainNetwork'],
    ['http://127.8.9.10/', 'plainNetwork'],
    ['http://[::1]:8080/v1', 'plainNetwork'],
    ['http://[fd12:3456::1]/v1', 'plainNetwork'],
    ['http://[fe80::1]/', 'plainNetwork'],
    ['http://[::ffff:192.168.1.1]/', 'plainNetwork'],
    // Public hosts over plain http.
    ['http://172.32.0.1/v1', 'insecure'],
    ['http://192.169.0.1/', 'insecure'],
    ['http://100.64.0.1/', 'insecure'],
    ['http://8.8.8.8/dav', 'insecure'],
    ['http://[2001:db8::1]/', 'insecure'],
    ['http://[::ffff:808:808]/', 'insecure'],
    ['http://api.example.com/v1', 'insecure'],
    ['http://127.0.0.1.example.com/v1', 'insecure'],
    ['http://localhost.example.com/', 'insecure'],
    ['ftp://files.example.com', 'invalid'],
    ['api.example.com/v1', 'invalid'],
    ['https://user:secret@api.example.com/v1', 'invalid'],
    ['', 'invalid'],
  ])('%s is %s', (text, kind) => {
    expect(checkServiceUrl(text).kind).toBe(kind);
  });

  it.each([
    ['https://api.example.com/v1', 'https://api.example.com/v1/chat/completions'],
    ['https://api.example.com/v1/', 'https://api.example.com/v1/chat/completions'],
    ['https://api.example.com/v1//', 'https://api.example.com/v1/chat/completions'],
    ['https://api.example.com', 'https://api.example.com/chat/completions'],
    ['https://example.com/openai/v1?api-version=2024', 'https://example.com/openai/v1/chat/completions?api-version=2024'],
  ])('puts the endpoint under %s without a double slash', (base, endpoint) => {
    expect(endpointUnder(new URL(base), '/chat/completions')).toBe(endpoint);
  });
});
