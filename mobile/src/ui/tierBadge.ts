import type { ImageName } from './images';
import { badgeBronzeGradient, badgeGoldenGradient, badgeSilverGradient, type Gradient } from './theme';

export type TierLook =
  | { kind: 'vip'; picture: ImageName }
  | {
      kind: 'ribbon';
      left: ImageName;
      center: ImageName;
      right: ImageName;
      gradient: Gradient;
    };

const RIBBONS = {
  Silver: { tier: 'silver', gradient: badgeSilverGradient },
  Gold: { tier: 'gold', gradient: badgeGoldenGradient },
  Bronze: { tier: 'bronze', gradient: badgeBronzeGradient },
} as const;

/** The pictures and colours of a tier; any text other than "VIP", "Silver" and "Gold" is drawn as Bronze. */
export function tierLook(tier: string): TierLook {
  if (tier === 'VIP') return { kind: 'vip', picture: 'badge_vip.png' };
  const ribbon = tier === 'Silver' || tier === 'Gold' ? RIBBONS[tier] : RIBBONS.Bronze;
  const name = ribbon.tier;
  return {
    kind: 'ribbon',
    left: `badge_${name}_left.png`,
    center: `badge_${name}_center.png`,
    right: `badge_${name}_right.png`,
    gradient: ribbon.gradient,
  };
}

/** A percentage as a number from 0 to 100; anything unreadable counts as 0. */
export function percentOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, n));
}

export interface FillGradient {
  colors: [string, string, string];
  locations: [number, number, number];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/**
 * The centre piece's fill: the tier's first colour up to the percentage, the second after it, with a
 * 0.01-wide edge, along a nearly horizontal line so the ribbon fills from left to right.
 */
export function fillGradient(gradient: Gradient, percentage: number): FillGradient {
  const p = percentOf(percentage) / 100;
  const low = Math.max(0, p - 0.01);
  const high = Math.min(1, p + 0.01);
  const [first, second] = gradient.colors;
  return {
    colors: [first, first, second],
    locations: [low, p, high],
    start: { x: 0, y: low },
    end: { x: 1, y: high },
  };
}
