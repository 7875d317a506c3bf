import { describe, expect, it } from 'vitest';
import { isAllowedSocketOrigin } from './socketOrigin.ts';

describe('the pages that may open an IM socket', () => {
  const PUBLIC = 'https://shop.example.net';
  it.each([
    { origin: undefined, host: '192.168.1.8:8080', allowed: true, why: 'a tool without Origin' },
    { origin: 'http://192.168.1.8:8080', host: '192.168.1.8:8080', allowed: true, why: 'the app itself' },
    { origin: 'https://192.168.1.8:8080', host: '192.168.1.8:8080', allowed: true, why: 'the app over https' },
    { origin: PUBLIC, host: '10.0.0.2:8080', allowed: true, why: 'the public origin behind a proxy' },
    { origin: 'http://evil.example', host: '192.168.1.8:8080', allowed: false, why: 'another site' },
    { origin: 'http://192.168.1.8:8081', host: '192.168.1.8:8080', allowed: false, why: 'another port' },
    { origin: 'null', host: '192.168.1.8:8080', allowed: false, why: 'a sandboxed or file page' },
    { origin: 'http://192.168.1.8:8080', host: undefined, allowed: false, why: 'no Host to compare with' },
    {
      origin: 'https://shop.example.net.evil.example',
      host: 'x',
      allowed: false,
      why: 'a name that only starts alike',
    },
  ])('$why: $allowed', ({ origin, host, allowed }) => {
    expect(isAllowedSocketOrigin(origin, host, PUBLIC)).toBe(allowed);
  });
});
