import { describe, expect, it } from 'vitest';
import { checkServiceUrl, endpointUnder } from '@/shared/http/service-url';

describe('service addresses', () => {
  it.each([
    ['https://api.example.com/v1', 'secure'],
    ['http://localhost:11434/v1', 'plainLocal'],
    ['http://127.0.0.1:8080', 'plainLocal'],
    ['http://192.168.1.20:8000/v1', 'plainLocal'],
    ['http://10.0.0.5/v1', 'plainLocal'],
    ['http://172.20.1.1/v1', 'plainLocal'],
    ['http://[::1]:8080/v1', 'plainLocal'],
    ['http://[fd12:3456::1]/v1', 'plainLocal'],
    ['http://desktop.local:1234/v1', 'plainLocal'],
    ['http://172.32.0.1/v1', 'insecure'],
    ['http://api.example.com/v1', 'insecure'],
    ['http://127.0.0.1.example.com/v1', 'insecure'],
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
