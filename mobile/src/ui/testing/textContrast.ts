import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Rgba = [number, number, number, number];

const NAMED: Record<string, Rgba> = {
  white: [255, 255, 255, 1],
  black: [0, 0, 0, 1],
  red: [255, 0, 0, 1],
  green: [0, 128, 0, 1],
  grey: [128, 128, 128, 1],
  gray: [128, 128, 128, 1],
  transparent: [0, 0, 0, 0],
};

/** The colours the app writes: names, "#rgb", "#rrggbb", "rgb(…)" and "rgba(…)". */
export function parseColour(value: string): Rgba {
  const text = value.trim().toLowerCase();
  if (NAMED[text]) return NAMED[text];
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)).concat(1) as Rgba;
  }
  const parts = /^rgba?\(([^)]+)\)$/.exec(text)?.[1].split(',').map(Number);
  if (parts && (parts.length === 3 || parts.length === 4) && parts.every((n) => Number.isFinite(n))) {
    return [parts[0], parts[1], parts[2], parts[3] ?? 1];
  }
  throw new Error(`unknown colour ${value}`);
}

function luminance([r, g, b]: Rgba): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(foreground: string, background: string): number {
  const a = luminance(parseColour(foreground));
  const b = luminance(parseColour(background));
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/**
 * The nearest opaque background behind a node (every colour of a gradient); the page's white when none is
 * drawn.
 */
function backgroundsOf(node: ReactTestInstance | null): string[] {
  for (let at = node; at; at = at.parent) {
    const gradient: unknown = at.props.colors;
    if (Array.isArray(gradient) && gradient.every((c) => typeof c === 'string')) return gradient as string[];
    const colour = styleOf(at).backgroundColor;
    if (typeof colour === 'string' && parseColour(colour)[3] === 1) return [colour];
  }
  return ['white'];
}

/** A text's colour: its own, or the enclosing text's (a nested text inherits), black by default. */
function colourOf(node: ReactTestInstance): string {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const colour = styleOf(at).color;
    if (typeof colour === 'string') return colour;
  }
  return 'black';
}

function isLarge(node: ReactTestInstance): boolean {
  const { fontSize = 14, fontFamily = '' } = styleOf(node);
  const bold = /Bold/.test(String(fontFamily));
  return Number(fontSize) >= 24 || (bold && Number(fontSize) >= 18.66);
}

export interface LowContrast {
  text: string;
  colour: string;
  background: string;
  ratio: number;
}

/**
 * Every drawn text, and every drop-down picker's shown line, under `root` whose colour falls short of the
 * WCAG AA ratio against what lies behind it: 4.5:1, or 3:1 for large text.
 */
export function lowContrastTexts(root: ReactTestInstance): LowContrast[] {
  const found: LowContrast[] = [];
  const check = (node: ReactTestInstance, text: string) => {
    const colour = colourOf(node);
    for (const background of backgroundsOf(node.parent)) {
      const ratio = contrastRatio(colour, background);
      if (ratio < (isLarge(node) ? 3 : 4.5)) {
        found.push({ text, colour, background, ratio: Math.round(ratio * 100) / 100 });
      }
    }
  };
  for (const node of root.findAll((n) => typeof n.type === 'string')) {
    const own = node.children.filter((c): c is string => typeof c === 'string').join('');
    if ((node.type as unknown) === 'Text' && own.trim() !== '') check(node, own);
    // The picker's own line: its style's colour is the shown line's colour.
    else if (typeof node.props.testID === 'string' && node.props.testID.endsWith('.picker'))
      check(node, node.props.testID);
  }
  return found;
}
