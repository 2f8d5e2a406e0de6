import { useState } from 'react';
import BrokenImageIcon from '@mui/icons-material/BrokenImageOutlined';
import { Box } from '@mui/material';
import { isAssetImage, isEmoji, isUrl } from '@/shared/extension/string';
import { u } from '@/shared/extension/view-units';
import { logger } from '@/shared/util/logger';
import { useFileUrl } from '@/shared/widget/image/use-file-url';
import { useTr } from '@/shared/widget/use-tr';

export interface CustomImageProps {
  /** An emoji, an app asset path ("assets/..."), a web address or a path in the support directory. */
  readonly image: string;
  /** The side of the square, in design units. */
  readonly size: number;
  readonly radius?: number;
}

/** The URL an app asset is served under, whatever path the app itself is served from. */
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

function Broken({ size }: { size: number }) {
  const tr = useTr();
  return <BrokenImageIcon aria-label={tr('image_broken')} sx={{ width: u(size), height: u(size), color: 'text.disabled' }} />;
}

function Picture({ src, onError }: { src: string; onError?: () => void }) {
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      onError={onError}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

function NetworkPicture({ url, size }: { url: string; size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <Broken size={size} />;
  return (
    <Picture
      src={url}
      onError={() => {
        logger.error(`从网络加载图片失败：${url}，错误信息：the picture could not be loaded`);
        setFailed(true);
      }}
    />
  );
}

function StoredPicture({ path, size }: { path: string; size: number }) {
  const file = useFileUrl(path);
  const [failed, setFailed] = useState(false);
  if (file.state === 'missing' || failed) return <Broken size={size} />;
  if (file.state === 'loading') return null;
  return (
    <Picture
      src={file.url}
      onError={() => {
        setFailed(true);
      }}
    />
  );
}

function content(image: string, size: number) {
  if (isEmoji(image))
    return (
      <Box component="span" sx={{ fontSize: u(size * 0.7), lineHeight: 1 }}>
        {image}
      </Box>
    );
  if (isAssetImage(image)) return <Picture src={assetUrl(image)} />;
  if (isUrl(image)) return <NetworkPicture key={image} url={image} size={size} />;
  return <StoredPicture key={image} path={image} size={size} />;
}

/** The one way the app draws an icon or picture that a record names by a text. */
export function CustomImage({ image, size, radius = 0 }: CustomImageProps) {
  return (
    <Box
      sx={{
        width: u(size),
        height: u(size),
        flex: 'none',
        borderRadius: u(radius),
        overflow: 'hidden',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content(image, size)}
    </Box>
  );
}
