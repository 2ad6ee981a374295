// Draws every picture of the app as SVG, rasterises it and writes mobile/img/ plus the catalogue
// mobile/src/ui/images.ts. The rasteriser (sharp) is installed outside the repository so that the
// project's lock file stays untouched:
//
//   mkdir -p /tmp/artgen && (cd /tmp/artgen && npm init -y && npm install sharp)
//   node scripts/artwork/generate.mjs            # ARTGEN_DIR=/other/folder to use another install
//
// Text is set in Poppins from node_modules/@expo-google-fonts/poppins through a private fontconfig file.
import { mkdirSync, writeFileSync, rmSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from scripts/artwork, taken from the script's own location, so the script can be
 * started from any working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const imgDir = path.join(root, 'mobile/img');
/**
 * The script deletes and rebuilds this folder on every run, so a picture added by hand does not
 * survive here. imgDir itself is not cleared: one.png is simply overwritten there.
 */
const assetDir = path.join(imgDir, 'Orvalis');
const catalogueFile = path.join(root, 'mobile/src/ui/images.ts');

const fontDir = path.join(root, 'node_modules/@expo-google-fonts/poppins');
/**
 * The configuration names only the Poppins folder, and its cache goes to the temporary folder as
 * well, so the fonts used do not depend on what the machine has installed.
 */
const fontConf = path.join(tmpdir(), 'orvalis-artwork-fonts.conf');
writeFileSync(
  fontConf,
  `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig><dir>${fontDir}</dir>` +
    `<cachedir>${path.join(tmpdir(), 'orvalis-artwork-fontcache')}</cachedir></fontconfig>\n`,
);
// Set before sharp is loaded below, so that the native text rendering finds this configuration
// when it starts up. Set later, the font list could already have been read from the system's own
// configuration.
process.env.FONTCONFIG_FILE = fontConf;
/**
 * Module lookup starts from the folder of the given package.json, so sharp is found in that
 * folder's node_modules and not in the repository's. A missing install throws on the next line,
 * before the old pictures are deleted near the end of the script.
 */
const load = createRequire(path.join(process.env.ARTGEN_DIR ?? '/tmp/artgen', 'package.json'));
const sharp = load('sharp');

// ---------------------------------------------------------------------------------------------
// Palette

const BLUE = 'rgb(0,41,67)';
const BLUE_MID = 'rgb(22,72,104)';
/**
 * Several of these colours repeat values of mobile/src/ui/theme.ts, among them BLUE, PERI, ORANGE,
 * PALE, BORDER and GREY. The script does not import the theme, so a brand colour has to be changed
 * in both places to keep pictures and screens alike.
 */
const PERI = 'rgb(79,109,230)';
const ORANGE = 'rgb(255,136,0)';
const ORANGE_LIGHT = 'rgb(255,178,84)';
const WHITE = '#ffffff';
const PALE = 'rgb(243,246,254)';
const PALE_PERI = 'rgb(228,234,252)';
const PALE_ORANGE = 'rgb(255,239,220)';
const BORDER = 'rgb(229,229,229)';
const GREY = 'rgb(150,150,150)';
const GREY_DARK = 'rgb(105,105,105)';
const GREEN = 'rgb(47,158,68)';
const RED = 'rgb(224,49,49)';
const SKIN = 'rgb(236,188,150)';
const HAIR = 'rgb(35,43,58)';

// ---------------------------------------------------------------------------------------------
// SVG helpers

const stroke = (c, w = 2) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Width and height are the picture's pixels, while the view box is the coordinate system of the
 * body. By default the two agree; glyphSvg passes its own box so that a 24-unit drawing fills a
 * canvas of another size.
 */
const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
/**
 * The y value is the baseline, not the middle, so a label centred on a point needs y somewhat
 * below it: the question number sits at 74 in a disc centred on 62. The content goes in as markup,
 * so a label with & or < must be escaped by the caller.
 */
const text = (x, y, size, fill, content, weight = 600, anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-family="Poppins" font-weight="${weight}" font-size="${size}" fill="${fill}" ` +
  `text-anchor="${anchor}">${content}</text>`;

/**
 * Walks round the centre in 2 × points steps, taking the outer radius on even steps and the inner
 * one on odd steps. The quarter turn subtracted from the angle puts the first tip straight up. For
 * starPoints(12, 12.6, 10, 4.3) the first two corners are 12.0,2.6 and 14.5,9.1. With points = 4
 * the result is the small sparkle used as decoration.
 */
function starPoints(cx, cy, outer, inner, points = 5) {
  const out = [];
  for (let k = 0; k < points * 2; k++) {
    const r = k % 2 === 0 ? outer : inner;
    const a = (Math.PI / points) * k - Math.PI / 2;
    out.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return out.join(' ');
}

// A 24-unit glyph centred on a canvas of any aspect, with `pad` units of margin on the short side.
function glyphSvg(w, h, body, pad = 1.5) {
  // The padded glyph spans the short side and the long side grows in proportion, so the glyph is
  // not distorted. For 76 × 88 with pad 0.5 the box is 25 wide and 25 × 88 / 76 = 28.947 high,
  // which makes one unit 3.04 pixels in both directions.
  const unit = 24 + 2 * pad;
  const vbW = w >= h ? (unit * w) / h : unit;
  const vbH = w >= h ? unit : (unit * h) / w;
  // The box is placed so that (12, 12), the middle of the glyph grid, falls in the middle of the
  // canvas. In the 76 × 88 example it starts at -0.500, -2.474.
  return svg(
    w,
    h,
    body,
    `${(12 - vbW / 2).toFixed(3)} ${(12 - vbH / 2).toFixed(3)} ${vbW.toFixed(3)} ${vbH.toFixed(3)}`,
  );
}

// Seeded generator so that every run draws the same pictures.
function random(seed) {
  // The state belongs to one call of random, so two generators do not disturb each other and the
  // same seed repeats the same sequence.
  let s = seed * 2654435761 + 1;
  return () => {
    // The product can pass 2^53, where doubles round off the low digits. That rounding is
    // repeatable, but it is part of the sequence: rewriting this with BigInt or 32-bit integers
    // would give other numbers and move the decoration of the question pictures.
    s = (s * 1103515245 + 12345) % 2147483648;
    // The state stays below 2^31, so the result lies from 0 up to, but not including, 1.
    return s / 2147483648;
  };
}

// ---------------------------------------------------------------------------------------------
// Glyphs, drawn on a 24 × 24 grid. `c` is the line colour, `a` the accent.

const glyphs = {
  bell: (c) =>
    `<path d="M6 17.2V11a6 6 0 0 1 12 0v6.2l1.6 1.6H4.4z" fill="${c}"/>` +
    `<path d="M9.8 20.3a2.2 2.2 0 0 0 4.4 0z" fill="${c}"/><circle cx="12" cy="4.3" r="1.3" fill="${c}"/>`,
  // The accent is optional: without it the inner dot is left out, so the inactive icon is a plain
  // outline.
  person: (c, a) =>
    `<circle cx="12" cy="8" r="4" ${stroke(c)}/>` +
    (a ? `<circle cx="12" cy="8" r="2" fill="${a}"/>` : '') +
    `<path d="M4.5 20.5c0-4.2 3.4-6.8 7.5-6.8s7.5 2.6 7.5 6.8" ${stroke(c)}/>`,
  personFilled: (c) =>
    `<circle cx="12" cy="7.6" r="4.4" fill="${c}"/><path d="M3.8 21.2c0-4.9 3.7-7.9 8.2-7.9s8.2 3 8.2 7.9z" fill="${c}"/>`,
  // Most glyphs here use `a ?? c`: called with one colour, the accent parts take the line colour
  // and the icon comes out in a single tone. The inactive tab icons rely on this.
  chat: (c, a) =>
    `<path d="M6 4h12a3 3 0 0 1 3 3v7a3 3 0 0 1-3 3h-6l-4.5 3.5V17H6a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3z" ${stroke(c)}/>` +
    [8, 12, 16].map((x) => `<circle cx="${x}" cy="10.5" r="1.25" fill="${a ?? c}"/>`).join(''),
  video: (c, a) =>
    `<rect x="2.5" y="5.5" width="14" height="13" rx="3" ${stroke(c)}/>` +
    `<path d="M16.5 10.2l5-3v9.6l-5-3" ${stroke(c)}/>` +
    `<path d="M7.7 9.2l4.4 2.8-4.4 2.8z" fill="${a ?? c}" stroke="${a ?? c}" stroke-width="1" stroke-linejoin="round"/>`,
  head: (c, a) =>
    `<path d="M8.5 21v-3.4C5.8 16.2 4 13.5 4 10.4 4 6.1 7.6 2.8 12 2.8c4.1 0 7.4 2.9 7.6 6.9l1.5 3.1c.3.6 0 1.1-.6 1.1h-.9v2.5` +
    `c0 1-.8 1.7-1.7 1.7h-2.2V21" ${stroke(c)}/>` +
    `<path d="M11.5 6.6l.9 2.2 2.3.2-1.8 1.5.6 2.3-2-1.3-2 1.3.6-2.3-1.8-1.5 2.3-.2z" fill="${a ?? c}" stroke="${a ?? c}" ` +
    `stroke-width=".8" stroke-linejoin="round"/>`,
  chart: (c, a) =>
    `<rect x="4" y="13" width="3.6" height="7.5" rx="1.2" fill="${c}"/>` +
    `<rect x="10.2" y="9" width="3.6" height="11.5" rx="1.2" fill="${c}"/>` +
    `<rect x="16.4" y="4.5" width="3.6" height="16" rx="1.2" fill="${a ?? c}"/>`,
  house: (c, a) =>
    `<path d="M4 11l8-7 8 7v8.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19.5z" ${stroke(c)}/>` +
    `<rect x="10" y="14" width="4" height="7" rx="1" fill="${a ?? c}"/>`,
  // Drawn lying flat and then turned by 45 degrees about the grid's centre, so the coordinates
  // inside the group are those of a horizontal capsule. The accent half is painted first so that
  // the outline covers its edge.
  capsule: (c, a) =>
    `<g transform="rotate(-45 12 12)"><path d="M12 6.5h3.5a5.5 5.5 0 0 1 0 11H12z" fill="${a ?? c}"/>` +
    `<rect x="3" y="6.5" width="18" height="11" rx="5.5" ${stroke(c)}/><path d="M12 6.5v11" ${stroke(c)}/></g>`,
  medicalCross: (c, a) =>
    `<circle cx="12" cy="12" r="9" ${stroke(c)}/>` +
    `<path d="M10.3 7h3.4v3.3H17v3.4h-3.3V17h-3.4v-3.3H7v-3.4h3.3z" fill="${a ?? c}"/>`,
  gauge: (c, a) =>
    `<path d="M3.5 17a8.5 8.5 0 1 1 17 0" ${stroke(c)}/><path d="M12 17l4.2-5.2" ${stroke(a ?? c, 2.2)}/>` +
    `<circle cx="12" cy="17" r="1.8" fill="${c}"/>`,
  idCard: (c, a) =>
    `<rect x="2.5" y="5" width="19" height="14" rx="2.5" ${stroke(c)}/>` +
    `<circle cx="8.5" cy="10.5" r="2" fill="${a ?? c}"/><path d="M5.5 16c.4-1.8 1.6-2.7 3-2.7s2.6.9 3 2.7" ${stroke(c, 1.6)}/>` +
    `<path d="M14.5 10h4M14.5 13.5h3" ${stroke(c, 1.6)}/>`,
  padlock: (c) =>
    `<rect x="4.5" y="10.5" width="15" height="11" rx="2.6" ${stroke(c)}/><path d="M8 10.5V7.4a4 4 0 0 1 8 0v3.1" ${stroke(c)}/>` +
    `<circle cx="12" cy="15.3" r="1.5" fill="${c}"/><path d="M12 16.5v1.8" ${stroke(c, 1.6)}/>`,
  clipboard: (c, a) =>
    `<rect x="4.5" y="4" width="15" height="18" rx="2.5" ${stroke(c)}/><rect x="8.8" y="2.3" width="6.4" height="3.7" rx="1.2" fill="${c}"/>` +
    `<path d="M7.8 10.6l1.3 1.3 2.3-2.5M7.8 16.1l1.3 1.3 2.3-2.5" ${stroke(a ?? c, 1.8)}/>` +
    `<path d="M13.6 11h2.8M13.6 16.5h2.8" ${stroke(c, 1.8)}/>`,
  receipt: (c, a) =>
    `<path d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z" ${stroke(c)}/>` +
    `<path d="M9 8h6M9 11.5h6" ${stroke(c, 1.8)}/><path d="M9 15h3.5" ${stroke(a ?? c, 2.2)}/>`,
  basket: (c, a) =>
    `<path d="M3.5 9.5h17l-1.8 9.6a1.8 1.8 0 0 1-1.8 1.4H7.1a1.8 1.8 0 0 1-1.8-1.4z" ${stroke(c)}/>` +
    `<path d="M8 9.5l3-5.5M16 9.5l-3-5.5" ${stroke(c)}/><path d="M9.3 13v4M12 13v4M14.7 13v4" ${stroke(a ?? c, 1.7)}/>`,
  tag: (c, a) =>
    `<path d="M3.5 12.5v-8a1 1 0 0 1 1-1h8l8 8a1.5 1.5 0 0 1 0 2.1l-6.9 6.9a1.5 1.5 0 0 1-2.1 0z" ${stroke(c)}/>` +
    `<circle cx="8.2" cy="8.2" r="1.7" fill="${a ?? c}"/>`,
  trophy: (c, a) =>
    `<path d="M7 3.5h10V9a5 5 0 0 1-10 0z" fill="${a ?? c}"/>` +
    `<path d="M7 5.5H4.3v1.4A3.4 3.4 0 0 0 7.6 10.3M17 5.5h2.7v1.4a3.4 3.4 0 0 1-3.3 3.4" ${stroke(a ?? c, 1.7)}/>` +
    `<path d="M12 14v3" ${stroke(c, 2.2)}/><rect x="7.5" y="17" width="9" height="3.8" rx="1.2" fill="${c}"/>`,
  // The accent has no fallback here, because an arrow in the disc's own colour would vanish.
  // check, cross and pencilDisc need their extra colours for the same reason; leaving one out
  // would write "undefined" into the SVG.
  chevronDisc: (c, a) =>
    `<circle cx="12" cy="12" r="10.5" fill="${c}"/><path d="M10.3 7.3l4.7 4.7-4.7 4.7" ${stroke(a, 2.6)}/>`,
  thumbUp: (c) =>
    `<rect x="2.5" y="10" width="4" height="11" rx="1.2" fill="${c}"/>` +
    `<path d="M8 10.6l3.8-6.9c.6-1 2.6-.7 2.5 1.2L13.8 9h5.3a2 2 0 0 1 2 2.4l-1.5 7.8a2.2 2.2 0 0 1-2.2 1.8H8z" fill="${c}"/>`,
  check: (c, a) => `<circle cx="12" cy="12" r="11" fill="${c}"/><path d="M6.8 12.4l3.4 3.4 7-7.2" ${stroke(a, 2.8)}/>`,
  cross: (c, a) => `<circle cx="12" cy="12" r="11" fill="${c}"/><path d="M8 8l8 8M16 8l-8 8" ${stroke(a, 2.8)}/>`,
  pencilDisc: (c, a, b) =>
    `<circle cx="12" cy="12" r="11.5" fill="${c}"/>` +
    `<path d="M7 17l.6-3 7.7-7.7a1.6 1.6 0 0 1 2.3 0l.1.1a1.6 1.6 0 0 1 0 2.3L10 16.4z" fill="${a}"/>` +
    `<path d="M12.8 17.3h4.4" ${stroke(b, 1.8)}/>`,
  layers: (c, a) =>
    `<path d="M12 3.5l9 4.5-9 4.5-9-4.5z" fill="${a ?? c}" stroke="${a ?? c}" stroke-width="1.4" stroke-linejoin="round"/>` +
    `<path d="M3 12l9 4.5 9-4.5M3 16l9 4.5 9-4.5" ${stroke(c)}/>`,
  playFrame: (c, a) =>
    `<rect x="2.5" y="4.5" width="19" height="15" rx="3" ${stroke(c)}/>` +
    `<path d="M10 8.8l5 3.2-5 3.2z" fill="${a ?? c}" stroke="${a ?? c}" stroke-width="1.2" stroke-linejoin="round"/>`,
  // Without an accent the star is hollow, unlike the glyphs that fall back to the line colour.
  star: (c, a) =>
    `<polygon points="${starPoints(12, 12.6, 10, 4.3)}" fill="${a ?? 'none'}" stroke="${c}" stroke-width="1.8" ` +
    `stroke-linejoin="round"/>`,
  clock: (c, a) => `<circle cx="12" cy="12" r="9" ${stroke(c)}/><path d="M12 7v5l3.5 2.2" ${stroke(a ?? c, 2.2)}/>`,
  calendarCheck: (c, a) =>
    `<rect x="3.5" y="5" width="17" height="15.5" rx="2.5" ${stroke(c)}/><path d="M3.5 10h17M8 3v4M16 3v4" ${stroke(c)}/>` +
    `<path d="M9 15l2 2 4-4.2" ${stroke(a ?? c, 2)}/>`,
  // Seven day marks, 2.2 units apart from x = 4.6 to 17.8. The first five take the accent and the
  // last two the line colour, so the working week stands out.
  calendarWeek: (c, a) =>
    `<rect x="2.5" y="5" width="19" height="15.5" rx="2.5" ${stroke(c)}/><path d="M2.5 10h19M7.5 3v4M16.5 3v4" ${stroke(c)}/>` +
    [0, 1, 2, 3, 4, 5, 6]
      .map(
        (k) =>
          `<rect x="${(4.6 + k * 2.2).toFixed(1)}" y="13.6" width="1.6" height="3" rx=".6" fill="${k < 5 ? (a ?? c) : c}"/>`,
      )
      .join(''),
  textLines: (c, a) =>
    `<path d="M4 6h16M4 10.5h16M4 15h8" ${stroke(c)}/>` +
    `<path d="M14 20.5l.4-2.3 4.8-4.8a1.3 1.3 0 0 1 1.8 1.8l-4.8 4.8z" fill="${a ?? c}"/>`,
  repeat: (c, a) =>
    `<path d="M19.5 12a7.5 7.5 0 0 1-12.8 5.3M4.5 12a7.5 7.5 0 0 1 12.8-5.3" ${stroke(c)}/>` +
    `<path d="M17.6 3.3l-.3 3.4-3.4.3M6.4 20.7l.3-3.4 3.4-.3" ${stroke(a ?? c)}/>`,
  checkBox: (c, a) =>
    `<rect x="3.5" y="3.5" width="17" height="17" rx="3.5" ${stroke(c)}/><path d="M7.8 12.2l3 3 5.6-6" ${stroke(a ?? c, 2.2)}/>`,
  // The third colour draws the tick on top of the accent badge and must differ from the accent.
  // White suits a coloured badge; the orange editor icon has a white badge and therefore passes
  // orange.
  personBadge: (c, a, b = WHITE) =>
    `<circle cx="10" cy="8" r="3.8" ${stroke(c)}/><path d="M3 20.5c0-4 3-6.5 7-6.5 1.3 0 2.5.3 3.5.8" ${stroke(c)}/>` +
    `<circle cx="17.5" cy="17.5" r="4.2" fill="${a ?? c}"/><path d="M15.6 17.6l1.4 1.4 2.4-2.6" ${stroke(b, 1.5)}/>`,
  floppy: (c, a) =>
    `<path d="M5 3.5h11l4.5 4.5v11a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V5A1.5 1.5 0 0 1 5 3.5z" ${stroke(c)}/>` +
    `<path d="M7.5 3.5v4.5h7V3.5" ${stroke(c)}/><rect x="7" y="13" width="10" height="7.5" rx="1" fill="${a ?? c}"/>`,
  plus: (c) => `<path d="M12 4.5v15M4.5 12h15" ${stroke(c, 3.2)}/>`,
};

// ---------------------------------------------------------------------------------------------
// Output

const written = [];
/**
 * The pictures are mostly flat colour, so an indexed palette keeps the files small; quality and
 * effort tune how that palette is chosen. Pictures that depend on smooth gradients pass their own
 * options to png instead.
 */
const pngOptions = { compressionLevel: 9, palette: true, quality: 92, effort: 10 };

/**
 * Rasterises one SVG at its own width and height, then notes the name for the catalogue once the
 * file has been written. The names become keys of a single object there, so each must be unique.
 * The folder is not noted: writeCatalogue assumes Orvalis/ for any name but one.png, so another
 * picture sent elsewhere needs a case there too.
 */
async function png(name, svgText, dir = assetDir, options = pngOptions) {
  await sharp(Buffer.from(svgText)).png(options).toFile(path.join(dir, name));
  written.push(name);
}

/**
 * Shorthand for a 24-unit glyph in the Orvalis folder with the palette options. A larger pad makes
 * the glyph smaller on its canvas.
 */
const icon = (name, w, h, body, pad) => png(name, glyphSvg(w, h, body, pad));

// ---------------------------------------------------------------------------------------------
// Icons

async function drawIcons() {
  // Header (dark blue bar): white.
  await png(
    'menu.png',
    svg(
      104,
      68,
      [4, 29, 54].map((y) => `<rect x="2" y="${y}" width="100" height="10" rx="5" fill="${WHITE}"/>`).join(''),
    ),
  );
  await icon('notification.png', 76, 88, glyphs.bell(WHITE), 0.5);

  // Custom tab bar (light bar): grey when inactive, brand blue with an orange accent when active.
  const tabs = [
    ['user', glyphs.person],
    ['mensagens', glyphs.chat],
    ['video', glyphs.video],
    ['aval_perfil', glyphs.head],
  ];
  // The file names form a contract with mobile/src/ui/tabs.ts: the active picture is the inactive
  // name with "_ativo" before the extension, and tabs.test.ts checks that rule for every tab.
  for (const [name, draw] of tabs) {
    // Only the line colour is passed, so accents fall back to grey or, for the person, disappear.
    await icon(`${name}.png`, 96, 96, draw(GREY), 2);
    await icon(`${name}_ativo.png`, 96, 96, draw(BLUE, ORANGE), 2);
  }
  // The floating home button: light disc when inactive, brand gradient disc when active.
  await icon('grafico.png', 112, 120, glyphs.chart(GREY), 1);
  // White bars with one orange bar, meant to lie on the gradient disc; the disc itself is not part
  // of the picture.
  await icon('grafico_ativo.png', 112, 120, glyphs.chart(WHITE, ORANGE), 1);

  // Icons the navigation framework requires for its hidden tab bar.
  await png('one.png', glyphSvg(96, 96, glyphs.house(BLUE, ORANGE), 2), imgDir);
  // These four go through icon and land in Orvalis/. The house above calls png directly because
  // one.png belongs in mobile/img itself.
  await icon('drugs.png', 96, 96, glyphs.capsule(BLUE, ORANGE), 2);
  await icon('doctors.png', 96, 96, glyphs.medicalCross(BLUE, ORANGE), 2);
  await icon('dashboard.png', 96, 96, glyphs.gauge(BLUE, ORANGE), 2);
  await icon('profile.png', 96, 96, glyphs.idCard(BLUE, ORANGE), 2);

  // Text field icons (white field, grey text).
  await icon('avatar.png', 76, 88, glyphs.person(GREY), 0.5);
  await icon('padlock.png', 68, 88, glyphs.padlock(GREY), 0.5);

  // Card header icons (light blue-grey band).
  await icon('todo_icon.png', 68, 92, glyphs.clipboard(BLUE, ORANGE), 0.5);
  await icon('ticket_medio.png', 68, 92, glyphs.receipt(BLUE, ORANGE), 0.5);
  await icon('items.png', 68, 92, glyphs.basket(BLUE, ORANGE), 0.5);
  await icon('tag.png', 68, 92, glyphs.tag(BLUE, ORANGE), 0.5);
  await icon('ranking.png', 88, 88, glyphs.trophy(BLUE, ORANGE), 1);

  // Checklist rows.
  await icon('openArrow.png', 96, 96, glyphs.chevronDisc(PERI, WHITE), 1);
  await icon('thumbsUp.png', 96, 96, glyphs.thumbUp(WHITE), 2);
  // The matrix maps y to 24 - y, turning the thumb-up upside down without moving it sideways: the
  // cuff from y = 10 to 21 ends up from 3 to 14. A half turn would also have swapped left and
  // right.
  await icon('thumbsDown.png', 96, 96, `<g transform="matrix(1 0 0 -1 0 24)">${glyphs.thumbUp(WHITE)}</g>`, 2);

  // Answer of the day.
  await icon('correct.png', 96, 96, glyphs.check(GREEN, WHITE), 0.5);
  await icon('false.png', 96, 96, glyphs.cross(RED, WHITE), 0.5);

  // Profile.
  await icon('icEdit.png', 135, 135, glyphs.pencilDisc(BLUE, WHITE, ORANGE), 0.5);
  await icon('perfil-modulos.png', 72, 88, glyphs.layers(PERI, ORANGE), 0.5);
  await icon('perfil-videos.png', 72, 88, glyphs.playFrame(PERI, ORANGE), 0.5);
  await icon('perfil-avaliacoes.png', 72, 88, glyphs.star(PERI, ORANGE), 0.5);
  await icon('perfil-user.png', 72, 88, glyphs.clock(PERI, ORANGE), 0.5);
  await icon('perfil-inscricao.png', 72, 88, glyphs.calendarCheck(PERI, ORANGE), 0.5);

  // Task administration and editor.
  await icon('add.png', 96, 96, glyphs.plus(WHITE), 2);
  await icon('semanaCheck.png', 96, 96, glyphs.calendarWeek(BLUE, ORANGE), 1.5);
  const editorTabs = [
    ['descricao', glyphs.textLines],
    ['frequencia', glyphs.repeat],
    ['confirmacao', glyphs.checkBox],
    ['responsavel', glyphs.personBadge],
    ['salvar', glyphs.floppy],
  ];
  // Each editor step gets two pictures from one glyph, a pale disc and an orange one, named by the
  // suffixes "Check" and "CheckHoverOrange".
  for (const [name, draw] of editorTabs) {
    // With radius 12 the disc spans the whole glyph grid, and the pad of 0.5 leaves a thin margin
    // round it.
    const disc = (fill) => `<circle cx="12" cy="12" r="12" fill="${fill}"/>`;
    // Shrinks the glyph about the grid's centre: move the centre to the origin, scale, move back.
    // A corner of the grid ends 7.44 units from the centre both ways, about 10.5 along the
    // diagonal, so even a glyph reaching the corner stays inside the disc's radius of 12.
    const inner = (body) => `<g transform="translate(12 12) scale(.62) translate(-12 -12)">${body}</g>`;
    // The third colour matters only to personBadge, the one glyph in this list that takes it; the
    // others ignore it.
    await icon(`${name}Check.png`, 96, 96, disc(PALE) + inner(draw(BLUE_MID, PERI, WHITE)), 0.5);
    // Line and accent are both white on orange, so the badge of personBadge is a white spot and
    // its tick must be orange to show.
    await icon(`${name}CheckHoverOrange.png`, 96, 96, disc(ORANGE) + inner(draw(WHITE, WHITE, ORANGE)), 0.5);
  }
}

// ---------------------------------------------------------------------------------------------
// Logos and avatars

const drop = (cx, cy, r, fill) =>
  `<path d="M${cx} ${cy - r * 1.55}C${cx + r * 0.5} ${cy - r * 0.85} ${cx + r} ${cy - r * 0.3} ${cx + r} ${cy + r * 0.15}` +
  `A${r} ${r} 0 0 1 ${cx - r} ${cy + r * 0.15}C${cx - r} ${cy - r * 0.3} ${cx - r * 0.5} ${cy - r * 0.85} ${cx} ${cy - r * 1.55}z" ` +
  `fill="${fill}"/>`;

async function drawLogos() {
  await png(
    'logo_branco.png',
    svg(
      345,
      90,
      drop(38, 50, 24, WHITE) +
        `<path d="M27 52a12 12 0 0 0 10 12" ${stroke(ORANGE, 5)}/>` +
        text(76, 64, 52, WHITE, 'orvalis', 600, 'start'),
    ),
  );
  // A drop with a face on a round dark disc. The corners outside the circle stay transparent, as
  // no background is painted.
  await png(
    'orvalis.png',
    svg(
      192,
      192,
      `<circle cx="96" cy="96" r="96" fill="${BLUE}"/><circle cx="96" cy="96" r="80" fill="${BLUE_MID}"/>` +
        drop(96, 108, 44, WHITE) +
        `<circle cx="80" cy="110" r="6" fill="${BLUE}"/><circle cx="112" cy="110" r="6" fill="${BLUE}"/>` +
        `<path d="M82 128q14 12 28 0" ${stroke(BLUE, 6)}/>` +
        `<polygon points="${starPoints(146, 52, 16, 6, 4)}" fill="${ORANGE}"/>`,
    ),
  );
  const tiles = [];
  const tileColours = [BLUE, PERI, ORANGE, BLUE_MID];
  // Lays a 4 × 4 block of tiles to the left of the title.
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 4; c++) {
      // Moving down a row shifts the colour by one and moving right shifts it by three, so every
      // row and column shows all four colours once. The first row takes 0, 3, 2, 1 and the second
      // 1, 0, 3, 2.
      const fill = tileColours[(r + c * 3) % 4];
      // Tiles of 24 at a pitch of 28 end at x = 118 and y = 117, clear of the title, which starts
      // at x = 134. A fifth column would run under the text.
      tiles.push(`<rect x="${10 + c * 28}" y="${9 + r * 28}" width="24" height="24" rx="6" fill="${fill}"/>`);
    }
  }
  await png(
    '16personalities.png',
    svg(
      600,
      130,
      tiles.join('') +
        text(134, 64, 38, BLUE, '16 Personalidades', 700, 'start') +
        text(136, 100, 22, GREY_DARK, 'teste de perfil de personalidade', 400, 'start'),
    ),
  );
  await png(
    'semimagem.png',
    svg(
      256,
      256,
      `<rect width="256" height="256" fill="rgb(222,227,236)"/><circle cx="128" cy="100" r="46" fill="${WHITE}"/>` +
        `<path d="M40 256c0-56 40-92 88-92s88 36 88 92z" fill="${WHITE}"/>`,
    ),
  );
}

// ---------------------------------------------------------------------------------------------
// Tier badges: left tail, centre piece laid over the tier gradient (and stretched), right tail.
// The tails carry the same vertical gradient so the three pieces read as one ribbon.

const tiers = {
  bronze: ['#B35900', '#723900'],
  silver: ['#999999', '#626262'],
  gold: ['#FFD11A', '#A38611'],
};

/**
 * Builds a top-to-bottom gradient. Its coordinates are fractions of the painted shape's own
 * bounding box, so a shape must cover the full height to show the whole range. The id has to be
 * unique only within one SVG, which is why all tiers can share 'g'.
 */
function gradientDef(id, [top, bottom]) {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`
  );
}

/**
 * Draws three pieces for each ribbon tier and one complete picture for VIP. The names
 * badge_<tier>_left, _center and _right are put together again in mobile/src/ui/tierBadge.ts, so
 * the keys of `tiers` and the tier names there must match.
 */
async function drawBadges() {
  const W = 231;
  const H = 351;
  // Shared by tails, centre and VIP ribbon, so that the inset line has the same width and opacity
  // where the pieces meet.
  const outline = 'stroke="#ffffff" stroke-opacity=".75" stroke-width="6" fill="none" stroke-linejoin="round"';
  // A faint white veil over the upper half. The centre piece repeats it with the same height and
  // opacity; a change to one would show as a step at the joints.
  const gloss = `<rect x="0" y="0" width="${W}" height="${H / 2}" fill="#ffffff" fill-opacity=".12"/>`;
  // The colour pairs equal the badge gradients in mobile/src/ui/theme.ts, which the app paints
  // behind the centre piece. They have to change together, or the tails would differ in colour
  // from the middle.
  for (const [tier, colours] of Object.entries(tiers)) {
    // The left tail: straight on the right, where it meets the centre, with a notch on the left
    // running from x = 8 in to x = 78 at half height. The gradient fills the whole canvas and is
    // then clipped to that shape, so its colours match the centre at every height. The outline is
    // left open at the right edge and continues in the centre piece at the same heights, 24 from
    // top and bottom.
    const tail =
      gradientDef('g', colours) +
      `<clipPath id="c"><polygon points="${W},0 8,0 78,${H / 2} 8,${H} ${W},${H}"/></clipPath>` +
      `<g clip-path="url(#c)"><rect width="${W}" height="${H}" fill="url(#g)"/>${gloss}</g>` +
      `<polyline points="${W},24 47,24 104,${H / 2} 47,${H - 24} ${W},${H - 24}" ${outline}/>` +
      `<polygon points="${starPoints(168, H / 2 + 4, 38, 16)}" fill="#ffffff" fill-opacity=".9"/>`;
    // Full colour: a palette would band the gradient.
    const smooth = { compressionLevel: 9 };
    await png(`badge_${tier}_left.png`, svg(W, H, tail), assetDir, smooth);
    // The mirror maps x to 231 - x, which brings the straight edge to the left. A vertical
    // gradient and an upright five-pointed star look the same mirrored, so the tail can be reused
    // unchanged.
    await png(
      `badge_${tier}_right.png`,
      svg(W, H, `<g transform="matrix(-1 0 0 1 ${W} 0)">${tail}</g>`),
      assetDir,
      smooth,
    );
    // Only the veil and the two outline strokes are painted; the rest is transparent so that the
    // app's gradient shows through. Everything in it runs horizontally, so stretching the piece
    // sideways does not distort it.
    await png(
      `badge_${tier}_center.png`,
      svg(
        288,
        H,
        `<rect width="288" height="${H / 2}" fill="#ffffff" fill-opacity=".12"/>` +
          `<path d="M0 24H288M0 ${H - 24}H288" ${outline}/>`,
      ),
    );
  }
  // VIP is one fixed picture with a notch at both ends, not three pieces. Its right side repeats
  // the left side's numbers as vipW minus x, so a change to one end needs the same change at the
  // other.
  const vipW = 750;
  await png(
    'badge_vip.png',
    svg(
      vipW,
      H,
      gradientDef('v', [PERI, BLUE]) +
        `<polygon points="8,0 ${vipW - 8},0 ${vipW - 78},${H / 2} ${vipW - 8},${H} 8,${H} 78,${H / 2}" fill="url(#v)"/>` +
        `<polygon points="47,24 ${vipW - 47},24 ${vipW - 104},${H / 2} ${vipW - 47},${H - 24} 47,${H - 24} 104,${H / 2}" ${outline}/>` +
        `<polygon points="${starPoints(190, H / 2 + 4, 44, 18)}" fill="${ORANGE}"/>` +
        `<polygon points="${starPoints(vipW - 190, H / 2 + 4, 44, 18)}" fill="${ORANGE}"/>` +
        text(vipW / 2, H / 2 + 52, 150, WHITE, 'VIP', 700),
    ),
  );
}

// ---------------------------------------------------------------------------------------------
// Introduction slides

async function drawSlides() {
  // Later shapes cover earlier ones, and the composition depends on it: the phone starts at x =
  // 470 while the monitor reaches to 510, so the phone must come after it to stand in front.
  await png(
    'computer.png',
    svg(
      660,
      390,
      `<ellipse cx="330" cy="200" rx="300" ry="170" fill="${PALE_PERI}"/>` +
        `<circle cx="70" cy="300" r="14" fill="${ORANGE}"/><circle cx="600" cy="70" r="10" fill="${PERI}"/>` +
        `<circle cx="620" cy="110" r="6" fill="${ORANGE}"/>` +
        // monitor
        `<rect x="140" y="36" width="370" height="246" rx="18" fill="${BLUE}"/>` +
        `<rect x="158" y="54" width="334" height="200" rx="8" fill="${WHITE}"/>` +
        `<rect x="176" y="72" width="196" height="116" rx="10" fill="${PERI}"/>` +
        `<circle cx="274" cy="130" r="30" fill="${WHITE}" fill-opacity=".25"/>` +
        `<path d="M262 112l30 18-30 18z" fill="${WHITE}"/>` +
        [0, 1, 2]
          .map(
            (k) =>
              `<circle cx="396" cy="${86 + k * 38}" r="9" fill="${k === 0 ? ORANGE : BORDER}"/>` +
              `<rect x="412" y="${80 + k * 38}" width="${62 - k * 12}" height="12" rx="6" fill="${BORDER}"/>`,
          )
          .join('') +
        `<rect x="176" y="210" width="298" height="12" rx="6" fill="${BORDER}"/>` +
        `<rect x="176" y="210" width="186" height="12" rx="6" fill="${ORANGE}"/>` +
        `<path d="M296 282h58l12 44h-82z" fill="${BLUE_MID}"/><rect x="246" y="322" width="158" height="16" rx="8" fill="${BLUE}"/>` +
        // phone
        `<rect x="470" y="150" width="112" height="206" rx="18" fill="${BLUE}"/>` +
        `<rect x="480" y="168" width="92" height="166" rx="6" fill="${WHITE}"/>` +
        `<circle cx="526" cy="218" r="26" fill="${ORANGE}"/><path d="M518 205l22 13-22 13z" fill="${WHITE}"/>` +
        `<rect x="492" y="262" width="68" height="9" rx="4.5" fill="${BORDER}"/>` +
        `<rect x="492" y="280" width="48" height="9" rx="4.5" fill="${BORDER}"/>` +
        `<rect x="492" y="298" width="58" height="9" rx="4.5" fill="${PALE_PERI}"/>` +
        `<rect x="512" y="342" width="28" height="5" rx="2.5" fill="${BLUE_MID}"/>` +
        // graduation cap
        `<g transform="translate(-26 -20) rotate(-8 110 96)"><path d="M40 96l70-30 70 30-70 30z" fill="${BLUE}"/>` +
        `<path d="M70 110v30c24 14 56 14 80 0v-30l-40 17z" fill="${BLUE_MID}"/>` +
        `<path d="M110 96l-62 6v36" ${stroke(ORANGE, 5)}/><circle cx="48" cy="142" r="8" fill="${ORANGE}"/></g>`,
    ),
  );

  // Bar heights measured up from y = 396, with a bar every 66 units. The orange trend line and its
  // dots below are written out separately, 26 to 36 units above the bar tops, and do not follow
  // these numbers. A sixth bar would span x = 480 to 520 and cross the card's right edge at 516.
  const bars = [90, 140, 118, 190, 240];
  // The last bar is orange and the others alternate between two blues, starting with PERI. In the
  // donut, both coloured slices are wedges from the centre covering about 72 degrees, a fifth of
  // the circle; the white disc painted last turns the pie into a ring.
  await png(
    'graph.png',
    svg(
      612,
      591,
      `<circle cx="306" cy="300" r="270" fill="${PALE_PERI}"/>` +
        `<circle cx="540" cy="90" r="14" fill="${ORANGE}"/><circle cx="70" cy="120" r="9" fill="${PERI}"/>` +
        `<rect x="110" y="104" width="420" height="340" rx="24" fill="${BLUE_MID}" fill-opacity=".18"/>` +
        `<rect x="96" y="90" width="420" height="340" rx="24" fill="${WHITE}"/>` +
        `<path d="M96 140v-26a24 24 0 0 1 24-24h372a24 24 0 0 1 24 24v26z" fill="${BLUE}"/>` +
        [0, 1, 2]
          .map((k) => `<circle cx="${126 + k * 24}" cy="115" r="7" fill="${WHITE}" fill-opacity=".8"/>`)
          .join('') +
        `<path d="M136 400h344" ${stroke(BORDER, 4)}/>` +
        bars
          .map(
            (h, k) =>
              `<rect x="${150 + k * 66}" y="${396 - h}" width="40" height="${h}" rx="8" ` +
              `fill="${k === bars.length - 1 ? ORANGE : k % 2 ? BLUE : PERI}"/>`,
          )
          .join('') +
        `<polyline points="170,270 236,226 302,246 368,180 446,120" ${stroke(ORANGE, 7)}/>` +
        `<path d="M424 112l30 0-4 30z" fill="${ORANGE}"/>` +
        [
          [170, 270],
          [236, 226],
          [302, 246],
          [368, 180],
        ]
          .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="9" fill="${WHITE}" stroke="${ORANGE}" stroke-width="5"/>`)
          .join('') +
        // donut chart
        `<circle cx="150" cy="450" r="96" fill="${WHITE}"/><circle cx="150" cy="450" r="84" fill="${BLUE}"/>` +
        `<path d="M150 450V366a84 84 0 0 1 79.9 58z" fill="${ORANGE}"/>` +
        `<path d="M150 450l79.9-26a84 84 0 0 1-31.1 94z" fill="${PERI}"/>` +
        `<circle cx="150" cy="450" r="40" fill="${WHITE}"/>`,
    ),
  );

  // The coin stack is drawn from the bottom up, 26 units per coin, so each coin covers the one
  // below. The lid at y = 460 is where a sixth coin would fall, 590 - 5 × 26; changing the number
  // of coins means moving the lid too.
  await png(
    'money.png',
    svg(
      480,
      652,
      `<ellipse cx="240" cy="360" rx="226" ry="270" fill="${PALE_ORANGE}"/>` +
        `<circle cx="60" cy="120" r="12" fill="${PERI}"/><circle cx="40" cy="420" r="9" fill="${ORANGE}"/>` +
        // rising arrow
        `<path d="M330 330V150h-46l86-98 86 98h-46v180z" fill="${ORANGE}"/>` +
        // money bag
        `<path d="M170 200c-20-22-10-50 14-46 14 2 22 12 36 12s22-10 36-12c24-4 34 24 14 46z" fill="${BLUE_MID}"/>` +
        `<path d="M176 214h100c70 40 110 110 100 190-8 62-58 92-150 92S84 466 76 404c-10-80 30-150 100-190z" fill="${BLUE}"/>` +
        `<rect x="170" y="198" width="112" height="22" rx="11" fill="${ORANGE}"/>` +
        text(226, 400, 92, WHITE, 'R$', 700) +
        // coins
        [0, 1, 2, 3, 4]
          .map(
            (k) =>
              `<ellipse cx="352" cy="${590 - k * 26}" rx="76" ry="24" fill="${k % 2 ? ORANGE_LIGHT : ORANGE}"/>` +
              `<rect x="276" y="${566 - k * 26}" width="152" height="24" fill="${k % 2 ? ORANGE_LIGHT : ORANGE}"/>`,
          )
          .join('') +
        `<ellipse cx="352" cy="460" rx="76" ry="24" fill="${ORANGE_LIGHT}"/>` +
        `<ellipse cx="352" cy="460" rx="50" ry="14" fill="${ORANGE}"/>` +
        `<ellipse cx="100" cy="596" rx="60" ry="19" fill="${ORANGE}"/><rect x="40" y="576" width="120" height="20" fill="${ORANGE}"/>` +
        `<ellipse cx="100" cy="576" rx="60" ry="19" fill="${ORANGE_LIGHT}"/>`,
    ),
  );

  // The ribbons are painted before the medal, which hides their lower ends: they reach y = 290,
  // while the medal's edge starts at 236. The clasp comes last, to cover the place where ribbons
  // and medal meet.
  await png(
    'vip.png',
    svg(
      480,
      652,
      `<ellipse cx="240" cy="360" rx="226" ry="270" fill="${PALE_PERI}"/>` +
        `<circle cx="70" cy="200" r="10" fill="${ORANGE}"/><circle cx="418" cy="140" r="13" fill="${PERI}"/>` +
        `<polygon points="${starPoints(410, 560, 22, 9, 4)}" fill="${ORANGE}"/>` +
        `<polygon points="${starPoints(74, 520, 16, 6, 4)}" fill="${PERI}"/>` +
        // ribbons
        `<path d="M150 40h80l60 250h-80z" fill="${PERI}"/><path d="M330 40h-80l-60 250h80z" fill="${BLUE}"/>` +
        // medal
        `<circle cx="240" cy="400" r="164" fill="${ORANGE}"/><circle cx="240" cy="400" r="136" fill="${ORANGE_LIGHT}"/>` +
        `<circle cx="240" cy="400" r="124" fill="${ORANGE}"/>` +
        `<polygon points="${starPoints(240, 336, 34, 14)}" fill="${WHITE}"/>` +
        text(240, 458, 88, WHITE, 'VIP', 700) +
        `<rect x="192" y="220" width="96" height="30" rx="10" fill="${BLUE_MID}"/>`,
    ),
  );
}

// ---------------------------------------------------------------------------------------------
// Splash: a pharmacy seller waving, as an animated GIF on white.

function sellerFrame(angle, blink) {
  // The canvas size is the same for every frame, which the animation needs, since the frames are
  // joined into one GIF.
  const W = 404;
  const H = 640;
  // An arm is drawn hanging straight down from its shoulder (x, y) and then turned about that
  // point. The hand is given in the unturned position and turns with the sleeve. At 212 degrees
  // the waving hand, drawn at (258, 374), ends up near (323, 149), above and to the right of the
  // shoulder.
  const arm = (x, y, rot, hand) =>
    `<g transform="rotate(${rot} ${x} ${y})"><rect x="${x - 17}" y="${y}" width="34" height="120" rx="17" fill="${PALE}" ` +
    `stroke="${BLUE}" stroke-width="4"/>${hand}</g>`;
  // The order of the parts is the depth of the figure: the waving arm lies behind the coat, the
  // arm with the box in front of it, and the head covers the neck. An opaque white rectangle comes
  // first, so no part of a frame is transparent.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="${WHITE}"/>` +
      `<circle cx="202" cy="250" r="170" fill="${PALE_PERI}"/>` +
      `<ellipse cx="202" cy="608" rx="120" ry="16" fill="${BORDER}"/>` +
      // legs and shoes
      `<rect x="156" y="440" width="38" height="160" rx="14" fill="${BLUE}"/>` +
      `<rect x="210" y="440" width="38" height="160" rx="14" fill="${BLUE}"/>` +
      `<path d="M140 604a16 16 0 0 1 16-16h40v18h-56zM208 588h40a16 16 0 0 1 16 16v2h-56z" fill="${HAIR}"/>` +
      // waving arm, raised from the right shoulder
      arm(258, 252, 212 + angle, `<circle cx="258" cy="374" r="19" fill="${SKIN}"/>`) +
      // coat
      `<path d="M142 220h120c22 0 36 16 38 38l14 232H90l14-232c2-22 16-38 38-38z" fill="${PALE}" stroke="${BLUE}" stroke-width="4"/>` +
      `<path d="M176 220l26 70 26-70z" fill="${PERI}"/><path d="M196 236h12l6 10-12 44-12-44z" fill="${ORANGE}"/>` +
      `<path d="M176 220l26 70-30 20-18-80M228 220l-26 70 30 20 18-80" fill="${WHITE}" stroke="${BLUE}" stroke-width="4" ` +
      `stroke-linejoin="round"/>` +
      `<path d="M202 300v190" ${stroke(BLUE, 3)}/>` +
      `<rect x="226" y="330" width="46" height="36" rx="6" fill="${WHITE}" stroke="${BLUE}" stroke-width="3"/>` +
      `<path d="M249 337v22M238 348h22" ${stroke(PERI, 6)}/>` +
      // left arm (holding a medicine box), over the coat
      arm(
        120,
        240,
        10,
        `<circle cx="120" cy="364" r="17" fill="${SKIN}"/><rect x="92" y="330" width="58" height="40" rx="6" fill="${ORANGE}"/>` +
          `<path d="M121 338v24M109 350h24" ${stroke(WHITE, 6)}/>`,
      ) +
      // head
      `<rect x="186" y="190" width="32" height="36" rx="10" fill="${SKIN}"/>` +
      `<circle cx="202" cy="150" r="58" fill="${SKIN}"/>` +
      `<path d="M144 146c-4-48 30-74 62-72 36 2 60 28 54 70-10-20-28-30-50-32-22 10-42 18-66 34z" fill="${HAIR}"/>` +
      (blink
        ? `<path d="M176 160h14M214 160h14" ${stroke(HAIR, 5)}/>`
        : `<circle cx="183" cy="160" r="7" fill="${HAIR}"/><circle cx="221" cy="160" r="7" fill="${HAIR}"/>`) +
      `<path d="M184 182q18 16 36 0" ${stroke(HAIR, 5)}/>` +
      `<circle cx="168" cy="178" r="8" fill="${ORANGE}" fill-opacity=".35"/><circle cx="236" cy="178" r="8" fill="${ORANGE}" fill-opacity=".35"/>`,
  );
}

async function drawSplash() {
  const frames = [];
  // Twelve frames cover one full wave. Frame 12 would equal frame 0 and is not drawn, so the loop
  // closes without a doubled picture.
  const steps = 12;
  for (let k = 0; k < steps; k++) {
    // The sine slows the arm at both ends of the swing: the angles run 0, 9, 16, 18, 16, 9, 0, -9,
    // -16, -18, -16, -9. sellerFrame adds them to 212, so the arm moves between 194 and 230
    // degrees.
    const angle = Math.round(18 * Math.sin((2 * Math.PI * k) / steps));
    // The eyes are closed in frame 9 alone, the far end of the swing, which gives one short blink
    // per wave.
    frames.push(
      await sharp(Buffer.from(sellerFrame(angle, k === 9)))
        .png()
        .toBuffer(),
    );
  }
  // Joins the frames as pages of one animation. Each is shown for 90 ms, so a wave lasts 1080 ms,
  // and loop 0 repeats it without end. With few colours and no dithering the flat areas stay even.
  await sharp(frames, { join: { animated: true } })
    .gif({ delay: frames.map(() => 90), loop: 0, effort: 10, colours: 64, dither: 0 })
    .toFile(path.join(assetDir, 'vendedor_animado.gif'));
  // The GIF does not go through png, so its name is added by hand; otherwise the catalogue would
  // lack it. mobile/src/ui/splashPicture.ts also requires this file by its path, so a new name has
  // to be changed there too.
  written.push('vendedor_animado.gif');
}

// ---------------------------------------------------------------------------------------------
// Personality assessment: 93 question pictures, 600 × 400, on a light rounded panel.
// Each motif is drawn in a 200 × 200 box.

const motifs = [
  // conversation
  (m, a) =>
    `<path d="M30 30h100a20 20 0 0 1 20 20v40a20 20 0 0 1-20 20H70l-24 20v-20H30a20 20 0 0 1-20-20V50a20 20 0 0 1 20-20z" fill="${m}"/>` +
    [48, 80, 112].map((x) => `<circle cx="${x}" cy="70" r="9" fill="${WHITE}"/>`).join('') +
    `<path d="M96 110h74a20 20 0 0 1 20 20v30a20 20 0 0 1-20 20h-4v20l-24-20H96a20 20 0 0 1-20-20v-30a20 20 0 0 1 20-20z" fill="${a}"/>` +
    `<path d="M100 136h64M100 156h40" ${stroke(WHITE, 9)}/>`,
  // idea
  (m, a) =>
    `<circle cx="100" cy="84" r="56" fill="${a}"/><path d="M72 124h56v26H72z" fill="${a}"/>` +
    `<rect x="72" y="148" width="56" height="14" rx="7" fill="${m}"/><rect x="80" y="166" width="40" height="14" rx="7" fill="${m}"/>` +
    `<path d="M86 106l14-26 14 26" ${stroke(WHITE, 8)}/>` +
    `<path d="M100 8v10M34 30l8 8M166 30l-8 8M16 88h12M172 88h12" ${stroke(m, 9)}/>`,
  // heart
  (m, a) =>
    `<path d="M100 176C40 134 14 104 14 70c0-26 20-46 46-46 18 0 32 10 40 24 8-14 22-24 40-24 26 0 46 20 46 46 0 34-26 64-86 106z" fill="${a}"/>` +
    `<path d="M40 92h30l12-22 18 44 14-30 10 8h36" ${stroke(WHITE, 8)}/>` +
    `<path d="M166 10c-10-8-24 2-16 14l16 14 16-14c8-12-6-22-16-14z" fill="${m}"/>`,
  // gears
  (m, a) => {
    // Teeth are upright bars turned in equal steps round the centre. Each reaches from 0.72 to
    // 1.22 of the radius, so its inner end disappears under the body, which is painted afterwards.
    // With radius 54 and 8 teeth, the tips lie about 66 units out and 45 degrees apart.
    const gear = (cx, cy, r, teeth, fill) =>
      Array.from(
        { length: teeth },
        (_, k) =>
          `<rect x="${cx - r * 0.16}" y="${cy - r * 1.22}" width="${r * 0.32}" height="${r * 0.5}" ` +
          `rx="${r * 0.06}" fill="${fill}" transform="rotate(${(360 / teeth) * k} ${cx} ${cy})"/>`,
      ).join('') +
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.4}" fill="${WHITE}"/>`;
    // The centres are about 93 units apart, more than the two radii together (84) but less than
    // the reach of the tooth tips (about 102), so the gears seem to mesh without their bodies
    // touching.
    return gear(80, 110, 54, 8, m) + gear(154, 54, 30, 6, a);
  },
  // planning
  (m, a) =>
    `<rect x="22" y="34" width="156" height="144" rx="18" fill="${WHITE}" stroke="${m}" stroke-width="8"/>` +
    `<path d="M22 78V52a18 18 0 0 1 18-18h120a18 18 0 0 1 18 18v26z" fill="${m}"/>` +
    `<path d="M62 20v30M138 20v30" ${stroke(m, 10)}/>` +
    [0, 1, 2, 3]
      .flatMap((c) =>
        [0, 1].map(
          (r) => `<rect x="${42 + c * 32}" y="${96 + r * 32}" width="20" height="20" rx="5" ` + `fill="${BORDER}"/>`,
        ),
      )
      .join('') +
    `<circle cx="156" cy="160" r="30" fill="${a}"/><path d="M142 160l10 10 18-20" ${stroke(WHITE, 8)}/>`,
  // compass
  (m, a) =>
    `<circle cx="100" cy="100" r="84" fill="${WHITE}" stroke="${m}" stroke-width="12"/>` +
    [0, 90, 180, 270].map((d) => `<path d="M100 26v14" ${stroke(m, 8)} transform="rotate(${d} 100 100)"/>`).join('') +
    `<path d="M100 100l-18-14 58-26z" fill="${a}"/><path d="M100 100l18 14-58 26z" fill="${m}"/>` +
    `<circle cx="100" cy="100" r="10" fill="${WHITE}" stroke="${m}" stroke-width="5"/>`,
  // group
  (m, a) => {
    // All sizes are multiplied by s and measured from the centre of the head, so a figure can be
    // scaled without moving its head.
    const person = (cx, cy, s, fill) =>
      `<circle cx="${cx}" cy="${cy}" r="${22 * s}" fill="${fill}"/>` +
      `<path d="M${cx - 42 * s} ${cy + 86 * s}c0-34 18-54 ${42 * s}-54s${42 * s} 20 ${42 * s} 54z" fill="${fill}"/>`;
    // The middle figure is drawn last and larger, so it stands in front of the two at its sides.
    return person(46, 82, 0.8, a) + person(154, 82, 0.8, PERI) + person(100, 64, 1, m);
  },
  // reader
  (m, a) =>
    `<circle cx="100" cy="40" r="26" fill="${m}"/>` +
    `<path d="M48 130c0-40 22-62 52-62s52 22 52 62z" fill="${m}"/>` +
    `<path d="M100 116c-22-14-50-16-76-10v70c26-6 54-4 76 10z" fill="${a}"/>` +
    `<path d="M100 116c22-14 50-16 76-10v70c-26-6-54-4-76 10z" fill="${a}" fill-opacity=".8"/>` +
    `<path d="M100 116v70" ${stroke(WHITE, 5)}/>`,
  // achievement
  (m, a) =>
    `<polygon points="${starPoints(100, 108, 86, 38)}" fill="${a}" stroke="${a}" stroke-width="10" stroke-linejoin="round"/>` +
    `<polygon points="${starPoints(100, 108, 40, 18)}" fill="${WHITE}" fill-opacity=".35"/>` +
    `<polygon points="${starPoints(172, 26, 20, 8, 4)}" fill="${m}"/><polygon points="${starPoints(24, 40, 14, 5, 4)}" fill="${m}"/>`,
  // growth
  (m, a) =>
    `<path d="M100 132V64" ${stroke(m, 9)}/>` +
    `<path d="M100 100c-30 0-50-20-50-48 30 0 50 20 50 48z" fill="${m}"/>` +
    `<path d="M100 82c28 0 48-18 50-46-30 0-50 18-50 46z" fill="${PERI}"/>` +
    `<rect x="52" y="124" width="96" height="18" rx="7" fill="${m}"/><path d="M62 142h76l-10 44H72z" fill="${a}"/>`,
  // launch
  (m, a) =>
    `<path d="M84 140l16 50 16-50z" fill="${ORANGE_LIGHT}"/>` +
    `<path d="M70 112l-30 42 32-10zM130 112l30 42-32-10z" fill="${a}"/>` +
    `<path d="M100 10c32 26 40 70 34 134H66c-6-64 2-108 34-134z" fill="${m}"/>` +
    `<circle cx="100" cy="74" r="20" fill="${WHITE}"/><circle cx="100" cy="74" r="11" fill="${a}"/>`,
  // balance
  (m, a) =>
    `<path d="M100 30v146M60 184h80" ${stroke(m, 12)}/><path d="M24 56l76-18 76 18" ${stroke(m, 8)}/>` +
    `<path d="M24 56l-22 56M24 56l22 56M176 56l-22 56M176 56l22 56" ${stroke(m, 4)}/>` +
    `<path d="M0 112h48a24 24 0 0 1-48 0zM152 112h48a24 24 0 0 1-48 0z" fill="${a}"/>` +
    `<circle cx="100" cy="30" r="12" fill="${a}"/>`,
  // target
  (m, a) =>
    `<circle cx="92" cy="108" r="82" fill="${m}"/><circle cx="92" cy="108" r="60" fill="${WHITE}"/>` +
    `<circle cx="92" cy="108" r="38" fill="${m}"/><circle cx="92" cy="108" r="16" fill="${a}"/>` +
    `<path d="M96 104l78-78" ${stroke(a, 9)}/><path d="M160 8l6 22 22 6-22 8-14-14z" fill="${a}"/>`,
  // goal
  (m, a) =>
    `<circle cx="160" cy="44" r="22" fill="${a}" fill-opacity=".5"/>` +
    `<path d="M0 184l70-116 50 80 24-36 56 72z" fill="${m}"/><path d="M40 184l50-82 60 82z" fill="${PERI}" fill-opacity=".8"/>` +
    `<path d="M70 68V18" ${stroke(m, 6)}/><path d="M72 18h44l-12 14 12 14H72z" fill="${a}"/>`,
  // analysis
  (m, a) =>
    `<rect x="20" y="110" width="26" height="70" rx="6" fill="${PERI}"/><rect x="58" y="80" width="26" height="100" rx="6" fill="${m}"/>` +
    `<rect x="96" y="124" width="26" height="56" rx="6" fill="${PERI}"/>` +
    `<circle cx="128" cy="70" r="44" fill="${WHITE}" fill-opacity=".6" stroke="${a}" stroke-width="12"/>` +
    `<path d="M160 102l30 30" ${stroke(a, 16)}/>`,
  // time
  (m, a) =>
    `<circle cx="100" cy="108" r="80" fill="${WHITE}" stroke="${m}" stroke-width="12"/>` +
    Array.from(
      { length: 12 },
      (_, k) =>
        `<circle cx="100" cy="44" r="${k % 3 ? 3 : 6}" fill="${m}" ` + `transform="rotate(${k * 30} 100 108)"/>`,
    ).join('') +
    `<path d="M100 108V64M100 108l34 20" ${stroke(a, 10)}/><circle cx="100" cy="108" r="9" fill="${m}"/>` +
    `<path d="M40 28l-18 18M160 28l18 18" ${stroke(m, 12)}/>`,
];

/**
 * Pairs of main colour and accent, handed to the motifs as `m` and `a`.
 */
const schemes = [
  [BLUE, ORANGE],
  [PERI, ORANGE],
  [BLUE, PERI],
  [ORANGE, BLUE],
  [BLUE_MID, ORANGE],
];
const panels = [PALE, PALE_ORANGE, WHITE, PALE_PERI];

/**
 * Derives a whole picture from the question number, so a number gives the same picture on every
 * run. With 16 motifs, numbers 1 to 16 are variant 0, 17 to 32 variant 1, and so on. Question 93
 * has i = 92: motif 12 (the target), variant 5, scheme (92 + 10) % 5 = 2.
 */
function questionPicture(n) {
  const i = n - 1;
  const motif = motifs[i % motifs.length];
  const variant = Math.floor(i / motifs.length);
  // When a motif returns 16 questions later, this index moves on by 18, which is 3 modulo 5. A
  // motif therefore appears in five different schemes before one repeats, in variant 5, and there
  // the panel colour and the mirroring differ from variant 0.
  const [m, a] = schemes[(i + 2 * variant) % schemes.length];
  // Seeding with the question number keeps the dots of one picture independent of the others, so
  // adding questions or reordering the loop leaves existing pictures as they are.
  const rnd = random(n);
  const deco = [];
  // Each of the seven dots takes three numbers in the order x, y, radius. An added or reordered
  // call would shift the later values and change all the question pictures.
  for (let k = 0; k < 7; k++) {
    const left = k % 2 === 0;
    // Dots go alternately left (40 to 160) and right (440 to 560), keeping their centres out of
    // the middle, where the motif's 200-unit box takes up x = 175 to 425 after scaling.
    const x = left ? 40 + rnd() * 120 : 440 + rnd() * 120;
    const y = 90 + rnd() * 270;
    const r = 5 + rnd() * 10;
    const colour = [ORANGE, PERI, BLUE][k % 3];
    // Every third dot is a hollow ring, which by the colour list above is the blue one; the others
    // are filled and drawn at 0.7 of the radius.
    deco.push(
      k % 3 === 2
        ? `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r.toFixed(0)}" fill="none" stroke="${colour}" stroke-width="4" opacity=".55"/>`
        : `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(r * 0.7).toFixed(0)}" fill="${colour}" opacity=".45"/>`,
    );
  }
  // Odd variants are mirrored inside the motif's 200-unit box, x becoming 200 - x. The motifs
  // contain no lettering, so nothing turns unreadable; the question number is drawn outside the
  // mirrored group.
  const flip = variant % 2 === 1 ? 'matrix(-1 0 0 1 200 0)' : '';
  // Scaling by 1.25 after the shift puts the motif's centre at (300, 207), close to the centre of
  // the tinted ellipse behind it. Two-digit numbers use a smaller size so that they fit in the
  // corner disc.
  return svg(
    600,
    400,
    `<rect width="600" height="400" rx="40" fill="${panels[variant % panels.length]}"/>` +
      `<ellipse cx="300" cy="210" rx="170" ry="150" fill="${m}" fill-opacity=".07"/>` +
      deco.join('') +
      `<g transform="translate(175 82) scale(1.25)"><g transform="${flip}">${motif(m, a)}</g></g>` +
      `<circle cx="62" cy="62" r="38" fill="${BLUE}"/>` +
      text(62, 74, n > 9 ? 30 : 34, WHITE, String(n), 600),
  );
}

async function drawQuestions() {
  // Files are numbered from 1. The count 93 is written again in writeCatalogue, for the name list
  // and for QUESTION_PICTURE_COUNT, and all three must agree.
  for (let n = 1; n <= 93; n++) {
    await png(`PERGUNTA${n}.png`, questionPicture(n));
  }
}

// ---------------------------------------------------------------------------------------------
// Personality result: three drawn silhouettes per type, labelled with the type letters.

const types = [
  'INTJ',
  'INTP',
  'ENTJ',
  'ENTP',
  'INFJ',
  'INFP',
  'ENFJ',
  'ENFP',
  'ISTJ',
  'ISFJ',
  'ESTJ',
  'ESFJ',
  'ISTP',
  'ISFP',
  'ESTP',
  'ESFP',
];

/**
 * Splits the sixteen types into four groups of four. With N as second letter the third decides
 * (INTJ blue, ENFP periwinkle); otherwise the fourth decides (ISTJ mid blue, ESFP orange).
 */
function typeColour(type) {
  if (type[1] === 'N') return type[2] === 'T' ? BLUE : PERI;
  return type[3] === 'J' ? BLUE_MID : ORANGE;
}

/**
 * Draws a generic silhouette, not a portrait: k, from 0 to 2, chooses the hair, and the label
 * gives the type and k + 1. No other value of k has a hair shape.
 */
function celebrityPicture(type, k) {
  const bg = typeColour(type);
  const fg = WHITE;
  const hair = [
    `<path d="M104 112c-4-40 20-62 46-62s52 20 46 62c-8-18-26-26-46-26s-36 8-46 26z" fill="${fg}" fill-opacity=".55"/>`,
    `<path d="M98 186c-14-60-4-134 52-134s66 74 52 134c-10-6-20-8-26-8V100c-12 10-40 10-52 0v78c-6 0-16 2-26 8z" fill="${fg}" fill-opacity=".55"/>`,
    [0, 1, 2, 3, 4, 5, 6]
      .map((j) => {
        // Seven overlapping circles follow the upper half of an ellipse from left to right in
        // steps of 30 degrees. SVG's y axis points down, so angles from 180 to 360 degrees lie
        // above the centre; the middle circle, j = 3, falls at (150, 64).
        const a = Math.PI + (Math.PI / 6) * j;
        return `<circle cx="${(150 + 44 * Math.cos(a)).toFixed(0)}" cy="${(104 + 40 * Math.sin(a)).toFixed(0)}" r="24" fill="${fg}" fill-opacity=".55"/>`;
      })
      .join(''),
  ][k];
  // The hair is painted before the head, so the face covers its inner part. The label band lies
  // over the shoulders and repeats the panel's corner radius of 36 at the bottom, so it does not
  // stick out at the corners. The white ring round the number keeps the orange disc visible on an
  // orange panel.
  return svg(
    300,
    300,
    `<rect width="300" height="300" rx="36" fill="${bg}"/>` +
      `<circle cx="150" cy="120" r="96" fill="${WHITE}" fill-opacity=".10"/>` +
      hair +
      `<circle cx="150" cy="112" r="44" fill="${fg}"/>` +
      `<path d="M126 150h48v22h-48z" fill="${fg}"/>` +
      `<path d="M56 262c0-56 40-92 94-92s94 36 94 92z" fill="${fg}"/>` +
      (k === 0 ? `<path d="M138 172l12 36 12-36z" fill="${bg}" fill-opacity=".6"/>` : '') +
      `<path d="M0 236h300v28a36 36 0 0 1-36 36H36a36 36 0 0 1-36-36z" fill="${BLUE}" fill-opacity=".82"/>` +
      text(150, 282, 34, WHITE, type, 600) +
      `<circle cx="258" cy="42" r="22" fill="${ORANGE}" stroke="${WHITE}" stroke-width="4"/>` +
      text(258, 52, 26, WHITE, String(k + 1), 600),
  );
}

async function drawCelebrities() {
  for (const type of types) {
    for (let k = 0; k < 3; k++) {
      // The names run from INTJ_1.png to ESFP_3.png, 48 in all. writeCatalogue builds the same
      // names again from `types`, so the pattern must be the same in both places.
      await png(`${type}_${k + 1}.png`, celebrityPicture(type, k));
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Catalogue

function writeCatalogue() {
  const q = (s) => `'${s}'`;
  // Names are compared without their extension, so it has no part in the order.
  const base = (n) => n.replace(/\.\w+$/, '');
  // Sorts a copy, so `written` keeps the order of drawing. Numeric comparison puts PERGUNTA2
  // before PERGUNTA10, and the fixed locale keeps the generated file in the same order on machines
  // with other language settings.
  const names = [...written].sort((x, y) => base(x).localeCompare(base(y), 'en', { numeric: true }));
  // The paths are relative to mobile/src/ui, where the catalogue is stored, and not to this
  // script. one.png is the single picture outside the Orvalis folder.
  const entries = names.map((n) => `  ${q(n)}: require('../../img/${n === 'one.png' ? '' : 'Orvalis/'}${n}'),`);
  // This list is made from the count and not from `written`. The catalogue types it as ImageName,
  // so a name with no picture behind it shows up as a type error there.
  const questionNames = Array.from({ length: 93 }, (_, i) => `  'PERGUNTA${i + 1}.png',`);
  // Keys are lower case while file names keep the capitals; the generated lookup functions
  // lower-case the code they receive before they use such a key.
  const celebrityNames = types.map(
    (t) => `  ${t.toLowerCase()}: [${[1, 2, 3].map((k) => q(`${t}_${k}.png`)).join(', ')}],`,
  );
  // The text of the whole TypeScript module. Placeholders with a dollar sign are filled in now,
  // while this script runs; the rest is copied as written. A backtick or dollar placeholder meant
  // for the module itself would have to be escaped.
  const source = `/* eslint-disable @typescript-eslint/no-require-imports */
// Generated by scripts/artwork/generate.mjs together with the pictures: edit the generator, not this file.
// Metro resolves pictures only from literal require paths, hence one line per file.
import type { ImageSourcePropType } from 'react-native';

const files = {
${entries.join('\n')}
};

export type ImageName = keyof typeof files;

export const images: Readonly<Record<ImageName, ImageSourcePropType>> = files;

export function image(name: ImageName): ImageSourcePropType {
  return images[name];
}

export const QUESTION_PICTURE_COUNT = 93;

const questionPictureNames: readonly ImageName[] = [
${questionNames.join('\n')}
];

// Question index i, counted from 0, shows PERGUNTA{i + 1}.
export function perguntaImagemName(index: number): ImageName | undefined {
  return Number.isInteger(index) ? questionPictureNames[index] : undefined;
}

export const perguntasPerfilImagens: { readonly imagemCards: readonly ImageSourcePropType[] } = {
  imagemCards: questionPictureNames.map(image),
};

export const tiposPersonalidade = [
${types.map((t) => `  '${t.toLowerCase()}',`).join('\n')}
] as const;

export type TipoPersonalidade = (typeof tiposPersonalidade)[number];

const celebrityPictureNames: Readonly<Record<TipoPersonalidade, readonly ImageName[]>> = {
${celebrityNames.join('\n')}
};

function isTipoPersonalidade(key: string): key is TipoPersonalidade {
  return (tiposPersonalidade as readonly string[]).includes(key);
}

// The three picture names for a type code in any case ("ENFP" → ENFP_1..3); undefined for other codes.
export function celebridadeImagemNames(tipo: string | null | undefined): readonly ImageName[] | undefined {
  const key = typeof tipo === 'string' ? tipo.toLowerCase() : '';
  return isTipoPersonalidade(key) ? celebrityPictureNames[key] : undefined;
}

export const imagensCelebridades: Readonly<Record<TipoPersonalidade, readonly ImageSourcePropType[]>> = {
${types.map((t) => `  ${t.toLowerCase()}: celebrityPictureNames.${t.toLowerCase()}.map(image),`).join('\n')}
};

export function imagensCelebridadesDoTipo(tipo: string | null | undefined): readonly ImageSourcePropType[] | undefined {
  const key = typeof tipo === 'string' ? tipo.toLowerCase() : '';
  return isTipoPersonalidade(key) ? imagensCelebridades[key] : undefined;
}
`;
  // Replaces the previous catalogue as a whole, so edits made by hand in images.ts are lost at the
  // next run.
  writeFileSync(catalogueFile, source);
}

// ---------------------------------------------------------------------------------------------

rmSync(assetDir, { recursive: true, force: true });
// The folder was removed just above so that pictures no longer drawn do not linger. It must exist
// again before the first drawing, because sharp does not create missing folders when it writes a
// file.
mkdirSync(assetDir, { recursive: true });
await drawIcons();
await drawLogos();
await drawBadges();
await drawSlides();
await drawSplash();
await drawQuestions();
await drawCelebrities();
// Must come after all the drawing steps, since it lists what they have recorded in `written`. If a
// drawing fails, the rejected await ends the script before this point and the earlier catalogue
// stays in place.
writeCatalogue();

/**
 * Adds up the sizes on disk: everything in the Orvalis folder plus one.png, which lies outside it
 * and is named separately.
 */
const total = [path.join(imgDir, 'one.png'), ...readdirSync(assetDir).map((n) => path.join(assetDir, n))].reduce(
  (sum, file) => sum + statSync(file).size,
  0,
);
console.log(
  `${written.length} pictures, ${(total / 1024).toFixed(0)} KB; catalogue written to ${path.relative(root, catalogueFile)}`,
);
