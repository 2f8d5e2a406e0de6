import { AvatarStyle } from '@/feature/bill/enum/avatar-style';
import { makerServerUrl } from '@/feature/bill/model/config/maker-server';
import { field, valueRecord } from '@/platform/mapping';

export const defaultAvatar = `${makerServerUrl}/api/avatar`;

export const userConfigFields = {
  /** A web address, or the relative path of a picture in the folder "avatar". */
  avatar: field.string(defaultAvatar),
  avatarStyle: field.enumOf(AvatarStyle, 'micah'),
  nickname: field.string('您的名字'),
};

/** The user's avatar and nickname. */
export class UserConfig extends valueRecord('UserConfig', userConfigFields) {}
