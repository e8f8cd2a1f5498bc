// Prints the gzipped JavaScript a member downloads before the first screens: the entry,
// what it preloads, and the splash, sign-in and bottom-bar chunks.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const linked = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
const startRoad = readdirSync(join(dist, 'assets')).filter((f) => /^(SplashScreen|LoginScreen|BottomNavBar2)-.*\.js$/.test(f));
const files = [...new Set([...linked, ...startRoad.map((f) => `assets/${f}`)])];
let total = 0;
for (const f of files) {
  const size = gzipSync(readFileSync(join(dist, f))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${f}`);
}
const budget = 170;
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  start road (budget ${budget} KB)`);
if (total / 1024 > budget) process.exitCode = 1;
