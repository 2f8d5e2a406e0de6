import { AvatarStyle, defaultAvatar } from '@/feature/bill/enum/avatar-style';
import { tr } from '@/platform/i18n';
import { field, valueRecord } from '@/platform/mapping';

/** The nickname every configuration starts with, as stored. */
export const defaultNickname = '您的名字';

/** The nickname to show: the one every configuration starts with in the app's language, any other as entered. */
export const shownNickname = (nickname: string): string => (nickname === defaultNickname ? tr('mine_fun.nickname_default') : nickname);

export const userConfigFields = {
  /** A web address, an app asset path, or the relative path of a picture in the folder "avatar". */
  avatar: field.string(defaultAvatar),
  avatarStyle: field.enumOf(AvatarStyle, 'micah'),
  nickname: field.string(defaultNickname),
};

/** The user's avatar and nickname. */
export class UserConfig extends valueRecord('UserConfig', userConfigFields) {}
