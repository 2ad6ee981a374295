// Size of the JavaScript the web app loads before its first screen: the scripts index.html names and its
// inline scripts, raw and gzipped, beside all the build's JavaScript (goal: at most 200 KB gzipped). Builds a
// fresh export into a temporary folder.
import { readFileSync, readdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildWeb } from '../scripts/lib.mjs';

const out = mkdtempSync(join(tmpdir(), 'orvalis-bundle-'));
try {
  if ((await buildWeb(out, { quiet: true })) !== 0) throw new Error('the web build failed');
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const allJs = [];
  const walk = (dir) =>
    readdirSync(dir).forEach((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) allJs.push(path);
    });
  walk(out);

  let raw = 0;
  let gzip = 0;
  for (const src of initial) {
    const code = readFileSync(join(out, src.replace(/^\//, '')));
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
    console.log(`initial  ${src}  ${(code.length / 1024).toFixed(1)} KB`);
  }
  // Inline scripts of the page run before the first screen too.
  for (const [, code] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    raw += Buffer.byteLength(code);
    gzip += gzipSync(code, { level: 9 }).length;
  }
  const total = allJs.reduce((sum, path) => sum + statSync(path).size, 0);
  const totalGzip = allJs.reduce((sum, path) => sum + gzipSync(readFileSync(path), { level: 9 }).length, 0);
  console.log(
    `all JavaScript: ${allJs.length} files, ${(total / 1024).toFixed(1)} KB raw, ${(totalGzip / 1024).toFixed(1)} KB gzipped`,
  );
  console.log(
    `initial JavaScript: ${(raw / 1024).toFixed(1)} KB raw, ${(gzip / 1024).toFixed(1)} KB gzipped ` +
      `(goal ≤ 200 KB; ${((100 * gzip) / totalGzip).toFixed(0)}% of all ${(totalGzip / 1024).toFixed(1)} KB gzipped)`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
