/*
 * Creates the picture directory and fills in missing default avatars, leaving files that exist
 * untouched. The picture is passed as a function, so it is drawn only when it is going to be
 * written.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db';
import { userQueries } from './db/queries/users';
import { avatarPng } from './util/png';

const PALETTE: [string, string][] = [
  ['#002943', '#f3f6fe'],
  ['#ff8800', '#fff4e5'],
  ['#86b940', '#f1f8e8'],
  ['#0a5c8a', '#e6f1f8'],
  ['#fc7f00', '#002943'],
  ['#5b4b8a', '#f0edf7'],
];

/** Writes the generated default pictures the seeded users point at, when they are missing. */
export function ensurePublicFiles(db: Db, publicDir: string): void {
  const dir = join(publicDir, 'img', 'usuarios');
  mkdirSync(dir, { recursive: true });
  const write = (file: string, make: () => Buffer) => {
    const path = join(dir, file);
    if (!existsSync(path)) writeFileSync(path, make());
  };
  write('semimagem.png', () => avatarPng('#d9d9d9', '#9e9e9e'));
  write('orvalis.png', () => avatarPng('#002943', '#ff8800'));
  for (const { usuario, imagem } of userQueries(db).generatedPictures()) {
    // The id picks the colours, so a recreated picture looks the same: user 8 gives 8 % 6 = 2, the
    // third pair.
    const [bg, fg] = PALETTE[usuario % PALETTE.length];
    write(imagem, () => avatarPng(bg, fg));
  }
}
