// Prints the gzipped JavaScript and CSS a new visitor's browser fetches before the sign-in
// screen takes a key, and fails over the budget. It serves the build, opens it in Chromium
// at phone size and follows the page's real requests: whatever is asked for before the
// first key press on the number field counts, whoever asked for it.
import { createServer } from 'node:http';
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const dist = 'dist';
const budget = 150;

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The build as a static site; unknown paths get index.html, API paths no answer. */
function serve(): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    if (path.startsWith('/api/')) {
      res.writeHead(503).end();
      return;
    }
    let file = join(dist, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() }),
    ),
  );
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

/** The paths of the scripts and styles the page asked for before its first key press. */
async function fetchedBeforeFirstKey(url: string): Promise<string[]> {
  const executablePath = chromiumPath();
  const browser = await chromium.launch(executablePath ? { executablePath } : {});
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await page.addInitScript(() => {
      addEventListener('keydown', () => ((window as unknown as { firstKey?: number }).firstKey ??= performance.now()), true);
    });
    await page.goto(url);
    const field = page.getByPlaceholder('Mobile Number');
    await field.waitFor({ timeout: 30_000 });
    await field.press('9');
    if ((await field.inputValue()) !== '9') throw new Error('the number field did not take the key');
    return await page.evaluate(() => {
      const key = (window as unknown as { firstKey: number }).firstKey;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < key)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => /\.(js|css)$/.test(p));
    });
  } finally {
    await browser.close();
  }
}

const server = await serve();
try {
  const files = [...new Set(await fetchedBeforeFirstKey(server.url))];
  let total = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(join(dist, file))).length;
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file.slice(1)}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  fetched before the sign-in screen took a key (budget ${budget} KB)`);
  if (total / 1024 > budget) process.exitCode = 1;
} finally {
  server.close();
}
