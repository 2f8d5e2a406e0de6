import { makerServerUrl } from '@/feature/bill/model/config/maker-server';
import { defineEnum, type MemberOf } from '@/platform/mapping';

const base = defineEnum('AvatarStyle', ['micah', 'lorelei', 'adventurer', 'bigSmile']);
export type AvatarStyle = MemberOf<typeof base>;

const icons: Readonly<Record<AvatarStyle, string>> = {
  micah: 'assets/images/public/avatar1.svg',
  lorelei: 'assets/images/public/avatar2.svg',
  adventurer: 'assets/images/public/avatar3.svg',
  bigSmile: 'assets/images/public/avatar4.svg',
};

/** The avatar of a new user: a picture the app ships. */
export const defaultAvatar = 'assets/images/public/default_avatar.svg';

/** The style of generated avatars. */
export const AvatarStyle = {
  ...base,
  /**
   * A fresh generated avatar of the style: the seed, 0 to 99, is drawn anew on every call. Without
   * a maker server, the style's own picture that the app ships.
   */
  avatarUrl: (style: AvatarStyle, random: () => number = Math.random, server: string | null = makerServerUrl()): string => {
    if (server === null) return icons[style];
    const seed = Math.min(99, Math.max(0, Math.floor(random() * 100)));
    return `${server}/api/avatar?seed=${seed}&style=${style}`;
  },
  /** The style's icon, an asset path. */
  assetIcon: (style: AvatarStyle): string => icons[style],
};
