// Prints the gzipped JavaScript and CSS a new visitor's browser fetches before the sign-in
// screen takes a key: the entry with everything it imports, then the splash and sign-in
// routes' chunks with theirs, read from the build manifest. Fails over the budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

interface Chunk {
  file: string;
  imports?: string[];
  css?: string[];
}

const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
const roots = ['index.html', 'src/features/shell/SplashScreen.tsx', 'src/features/auth/LoginScreen.tsx'];

const files = new Set<string>();
const seen = new Set<string>();
function visit(key: string): void {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) throw new Error(`${key} is not in the build manifest`);
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const dep of chunk.imports ?? []) visit(dep);
}
roots.forEach(visit);

let total = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
const budget = 150;
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  before sign-in (budget ${budget} KB)`);
if (total / 1024 > budget) process.exitCode = 1;
