import { AvatarStyle, defaultAvatar } from '@/feature/bill/enum/avatar-style';
import { field, valueRecord } from '@/platform/mapping';

export const userConfigFields = {
  /** A web address, an app asset path, or the relative path of a picture in the folder "avatar". */
  avatar: field.string(defaultAvatar),
  avatarStyle: field.enumOf(AvatarStyle, 'micah'),
  nickname: field.string('您的名字'),
};

/** The user's avatar and nickname. */
export class UserConfig extends valueRecord('UserConfig', userConfigFields) {}
