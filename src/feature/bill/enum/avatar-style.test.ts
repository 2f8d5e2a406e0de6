/*
 * Checks how avatar addresses are built, with the random source and the server passed in so that
 * the result does not depend on the build's settings.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AvatarStyle, defaultAvatar } from '@/feature/bill/enum/avatar-style';

const server = 'https://maker.test';

describe('AvatarStyle.avatarUrl', () => {
  // The edges of the draw: 0.999999 * 100 is floored to 99, and a draw of exactly 1 would give 100
  // but is capped at 99.
  it.each([
    [0, 0],
    [0.5, 50],
    [0.999999, 99],
    [1, 99],
  ])('a draw of %s gives the seed %s', (draw, seed) => {
    expect(AvatarStyle.avatarUrl('lorelei', () => draw, server)).toBe(`${server}/api/avatar?seed=${seed}&style=lorelei`);
  });

  it('draws a new seed on every call', () => {
    // Forty draws from a hundred seeds practically never all agree, so one repeated value would
    // mean the seed is fixed.
    const seeds = new Set(Array.from({ length: 40 }, () => /seed=(\d+)/.exec(AvatarStyle.avatarUrl('bigSmile', Math.random, server))?.[1]));
    expect(seeds.size).toBeGreaterThan(1);
    for (const seed of seeds) expect(Number(seed)).toSatisfy((n: number) => n >= 0 && n <= 99);
  });

  it("gives the style's own picture that the app ships when no maker server is set, as a build without one has", () => {
    expect(AvatarStyle.members.map((style) => AvatarStyle.avatarUrl(style, Math.random, null))).toEqual(
      AvatarStyle.members.map((style) => AvatarStyle.assetIcon(style)),
    );
    for (const path of [defaultAvatar, ...AvatarStyle.members.map((style) => AvatarStyle.assetIcon(style))]) {
      expect(existsSync(new URL(`../../../../public/${path}`, import.meta.url))).toBe(true);
    }
  });
});
