import { describe, expect, it } from 'vitest';
import { AvatarStyle } from '@/feature/bill/enum/avatar-style';

describe('AvatarStyle.avatarUrl', () => {
  it.each([[0, 0], [0.5, 50], [0.999999, 99], [1, 99]])('a draw of %s gives the seed %s', (draw, seed) => {
    expect(AvatarStyle.avatarUrl('lorelei', () => draw)).toMatch(new RegExp(`/api/avatar\\?seed=${seed}&style=lorelei$`));
  });

  it('draws a new seed on every call', () => {
    const seeds = new Set(Array.from({ length: 40 }, () => /seed=(\d+)/.exec(AvatarStyle.avatarUrl('bigSmile'))?.[1]));
    expect(seeds.size).toBeGreaterThan(1);
    for (const seed of seeds) expect(Number(seed)).toSatisfy((n: number) => n >= 0 && n <= 99);
  });
});
