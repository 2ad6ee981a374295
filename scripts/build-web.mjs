// `npm run build:web`: a fresh web build into build/web (or the folder given), with every finishing step.
import { resolve } from 'node:path';
import { buildWeb, seconds, webDir } from './lib.mjs';

const out = process.argv[2] ? resolve(process.argv[2]) : webDir;
const started = Date.now();
console.log(`Building the web app into ${out}...`);
if ((await buildWeb(out)) !== 0) {
  console.error('The web build failed; see the messages above.');
  process.exit(1);
}
console.log(`Web app built in ${seconds(started)}.`);
