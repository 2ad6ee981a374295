/*
 * Checks the picture lookups in two ways: by calling them with good and bad keys, and by comparing
 * the catalogue's source text with the files on disk. The lookup tests cover question indexes and
 * personality codes in any letter case, with undefined expected for everything unknown. The disk
 * tests share one list of entries parsed from images.ts, because a bundled require no longer shows
 * which path was written.
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';

import {
  celebridadeImagemNames,
  images,
  imagensCelebridades,
  imagensCelebridadesDoTipo,
  perguntaImagemName,
  perguntasPerfilImagens,
  tiposPersonalidade,
} from './images';

describe('question pictures', () => {
  // Indexes count from 0 while file names count from 1, so 40 gives PERGUNTA41.png and 92 is the
  // last valid index. Negative, fractional and too large indexes must give undefined.
  it.each([
    [0, 'PERGUNTA1.png'],
    [40, 'PERGUNTA41.png'],
    [92, 'PERGUNTA93.png'],
    [93, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('question %p shows %p', (index, name) => {
    expect(perguntaImagemName(index)).toBe(name);
  });

  it('holds one card picture per question', () => {
    expect(perguntasPerfilImagens.imagemCards).toHaveLength(93);
  });
});

describe('celebrity pictures', () => {
  it.each([
    ['ENFP', 'enfp', ['ENFP_1.png', 'ENFP_2.png', 'ENFP_3.png']],
    ['enfp', 'enfp', ['ENFP_1.png', 'ENFP_2.png', 'ENFP_3.png']],
    ['IsTj', 'istj', ['ISTJ_1.png', 'ISTJ_2.png', 'ISTJ_3.png']],
    ['XXXX', undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
  ] as const)('type %p looks up %p', (tipo, key, names) => {
    expect(celebridadeImagemNames(tipo)).toEqual(names);
    // For an unknown type key is undefined, so the && expression is undefined too and one
    // assertion serves both cases. toBe demands the very same array as the catalogue's, not an
    // equal copy.
    expect(imagensCelebridadesDoTipo(tipo)).toBe(key && imagensCelebridades[key]);
  });

  it('has the sixteen types, each with its three pictures in order', () => {
    // The spread copies the list first, since sort works in place and would reorder the shared
    // tiposPersonalidade.
    expect(Object.keys(imagensCelebridades).sort()).toEqual([...tiposPersonalidade].sort());
    for (const tipo of tiposPersonalidade) {
      const upper = tipo.toUpperCase();
      expect(celebridadeImagemNames(tipo)).toEqual([1, 2, 3].map((k) => `${upper}_${k}.png`));
      expect(imagensCelebridades[tipo]).toHaveLength(3);
    }
  });
});

describe('catalogue and artwork on disk', () => {
  const source = readFileSync(path.join(__dirname, 'images.ts'), 'utf8');
  // Matches only entries alone on their line, written as quoted name, require and trailing comma.
  // The flag m lets ^ and $ work per line, and each path is resolved from this folder as require
  // would do.
  const entries = [...source.matchAll(/^\s*'([^']+)': require\('([^']+)'\),$/gm)].map(([, name, file]) => ({
    name,
    file: path.resolve(__dirname, file),
  }));
  const imgDir = path.resolve(__dirname, '../../img');

  it('requires every picture under its own file name, and the file exists', () => {
    // Guards the regular expression: an entry laid out differently would not match, and the counts
    // would differ.
    expect(entries.length).toBe(Object.keys(images).length);
    for (const { name, file } of entries) {
      // The name is put in both objects so that a failure says which picture is absent.
      expect({ name, exists: existsSync(file) }).toEqual({ name, exists: true });
      expect(path.basename(file)).toBe(name);
    }
  });

  it('lists every picture of the asset folders, one.png alone outside img/Orvalis', () => {
    // Takes the direct children of img, except the Orvalis folder itself, plus the contents of
    // that folder; deeper folders are not walked.
    const onDisk = [
      ...readdirSync(imgDir)
        .filter((f) => f !== 'Orvalis')
        .map((f) => path.join(imgDir, f)),
      ...readdirSync(path.join(imgDir, 'Orvalis')).map((f) => path.join(imgDir, 'Orvalis', f)),
    ];
    expect(entries.map((e) => e.file).sort()).toEqual(onDisk.sort());
    expect(onDisk.filter((f) => path.dirname(f) === imgDir).map((f) => path.basename(f))).toEqual(['one.png']);
  });

  it('names only catalogued pictures in the indexed families', () => {
    // A type without names adds nothing here because of the ?? []; the sixteen-type test above is
    // what catches that.
    const names = [
      ...Array.from({ length: 93 }, (_, i) => perguntaImagemName(i)),
      ...tiposPersonalidade.flatMap((tipo) => celebridadeImagemNames(tipo) ?? []),
    ];
    // Comparing the offending names with an empty list makes a failure print them.
    expect(names.filter((n) => n === undefined || !(n in images))).toEqual([]);
  });
});
