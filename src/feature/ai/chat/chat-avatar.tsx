import PersonIcon from '@mui/icons-material/Person';
import { Avatar } from '@mui/material';
import { isUrl } from '@/shared/extension/string';
import { u } from '@/shared/extension/view-units';
import { CustomImage } from '@/shared/widget/custom-image';

const size = 32;

/** An author's picture; an address that does not load falls back to a person, as on the mine tab. */
export function ChatAvatar({ image }: { image: string }) {
  if (isUrl(image))
    return (
      <Avatar src={image} alt="" sx={{ width: u(size), height: u(size) }}>
        <PersonIcon />
      </Avatar>
    );
  return <CustomImage image={image} size={size} radius={size / 2} />;
}

/** Keeps the column of a group's messages in line where its avatar is not drawn. */
export function AvatarSpace() {
  return <span style={{ width: u(size), flex: 'none' }} />;
}
