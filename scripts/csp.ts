// The Content-Security-Policy of a production build, made from its settings: the page's own
// origin, the API server, the media server and the map tiles, and nothing else.

export interface CspSettings {
  /** The API server (scheme and host); empty: the page's own origin. */
  VITE_API_BASE_URL?: string | undefined;
  /** The media server of the creative content, when it is not the API server. */
  VITE_CONTENT_MEDIA_URL?: string | undefined;
  /** The map tiles' URL template ("https://{s}.tiles.example.org/{z}/{x}/{y}.png"), when there is one. */
  VITE_MAP_TILE_URL?: string | undefined;
}

/** The origin a setting names, "" for one on the page's own origin (a path), or an error naming the setting. */
export function originOf(name: string, value: string | undefined): string {
  const text = value?.trim() ?? '';
  if (text === '' || text.startsWith('/')) return '';
  // A tile template may spread its tiles over sub-domains: "{s}.host" is any sub-domain of host.
  const wildcard = /^(https?:\/\/)\{[a-z]+\}\./i.exec(text);
  let url: URL;
  try {
    url = new URL(wildcard ? text.replace(/^(https?:\/\/)\{[a-z]+\}\./i, '$1sub.') : text);
  } catch {
    throw new Error(`${name} is not a URL: ${text}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} must be an http or https URL: ${text}`);
  const host = wildcard ? `*.${url.host.slice('sub.'.length)}` : url.host;
  return `${url.protocol}//${host}`;
}

export function contentSecurityPolicy(settings: CspSettings): string {
  const api = originOf('VITE_API_BASE_URL', settings.VITE_API_BASE_URL);
  const media = originOf('VITE_CONTENT_MEDIA_URL', settings.VITE_CONTENT_MEDIA_URL);
  const tiles = originOf('VITE_MAP_TILE_URL', settings.VITE_MAP_TILE_URL);
  const list = (...sources: string[]) => [...new Set(sources.filter((s) => s !== ''))].join(' ');
  const servers = [api, media];
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    // The image cache's index is SQLite compiled to wasm.
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    ['worker-src', "'self'"],
    // The component styles are written into the page as it runs.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', list("'self'", 'blob:', 'data:', ...servers, tiles)],
    ['media-src', list("'self'", 'blob:', ...servers)],
    // Pictures made in the page (crops, captures, cached copies) are read back from blob: and data: URLs.
    ['connect-src', list("'self'", 'blob:', 'data:', ...servers)],
    // The build writes the smallest font files into the CSS as data: URLs.
    ['font-src', "'self' data:"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
