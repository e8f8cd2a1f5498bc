/*
 * Checks the policy built from the settings, first whole and then through originOf alone, which
 * reduces each setting to an origin or rejects it.
 */
import { contentSecurityPolicy, originOf } from './csp';

/**
 * The space after the name keeps it from matching a longer directive name that starts the same
 * way.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

test('a build for the local API allows the page\'s own origin and what the page makes itself (blob:, data:), and nothing else', () => {
  const policy = contentSecurityPolicy({});
  expect(policy).toBe(
    "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; worker-src 'self'; style-src 'self' 'unsafe-inline'; " +
      "img-src 'self' blob: data:; media-src 'self' blob:; connect-src 'self' blob: data:; font-src 'self' data:; " +
      "object-src 'none'; base-uri 'self'; form-action 'self'",
  );
});

test('a build for real servers adds the API, the media server and the tile host where each is used', () => {
  const policy = contentSecurityPolicy({
    VITE_API_BASE_URL: 'https://api.example.org',
    VITE_CONTENT_MEDIA_URL: 'https://media.example.org/creative/',
    VITE_MAP_TILE_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
  });
  // The media URL loses its /creative/ path and the {s} label becomes "*.". The tile host belongs
  // to img-src alone, so the next two checks expect lists without it.
  expect(directive(policy, 'img-src')).toBe("img-src 'self' blob: data: https://api.example.org https://media.example.org https://*.tiles.example.org");
  expect(directive(policy, 'media-src')).toBe("media-src 'self' blob: https://api.example.org https://media.example.org");
  expect(directive(policy, 'connect-src')).toBe("connect-src 'self' blob: data: https://api.example.org https://media.example.org");
  expect(directive(policy, 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
});

// A path adds no origin; for a full URL the scheme, host and port stay, while path and query go.
test.each([
  ['VITE_MAP_TILE_URL', '/api/local/tiles/{z}/{x}/{y}.png', ''],
  ['VITE_API_BASE_URL', 'http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
  ['VITE_MAP_TILE_URL', 'https://tile.example.org/{z}/{x}/{y}.png?key=1', 'https://tile.example.org'],
])('%s %s is the origin %j', (name, value, origin) => {
  expect(originOf(name, value)).toBe(origin);
});

// The first value has no scheme and fails to parse; the second parses but is neither http nor
// https.
test.each([
  ['VITE_API_BASE_URL', 'api.example.org'],
  ['VITE_CONTENT_MEDIA_URL', 'javascript:alert(1)'],
])('%s %s stops the build, naming the setting', (name, value) => {
  expect(() => originOf(name, value)).toThrow(name);
});
