/*
 * Shows the pictures attached to a bill as square thumbnails in a card. PictureCard turns the
 * relative paths kept on the bill into full paths under the support directory, and Thumbnail
 * resolves each of those to a URL for its image. A tap hands the whole list of paths and the
 * tapped position to the preview route.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImageOutlined';
import { Box, ButtonBase } from '@mui/material';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { useRead } from '@/platform/state';
import { u } from '@/shared/extension/view-units';
import { appSupportPathProvider } from '@/shared/providers/app-provider';
import { useRouter } from '@/shared/route/router-context';
import { ImagePreviewRoute } from '@/feature/bill/route/routes';
import { useFileUrl } from '@/shared/widget/image/use-file-url';
import { useTr } from '@/shared/widget/use-tr';
import { BlockCard } from '@/feature/bill/widget/bill-detail/detail-card';
import { logger } from '@/shared/util/logger';

function Thumbnail({ path, label, onTap }: { path: string; label: string; onTap: () => void }) {
  // While the state is neither ready nor missing, both branches below render nothing; the tile
  // keeps its square shape and background, so the grid does not jump when the image arrives.
  const file = useFileUrl(path);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ aspectRatio: '1', borderRadius: u(8), overflow: 'hidden', bgcolor: 'action.hover' }}
    >
      {file.state === 'ready' ? (
        <img src={file.url} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      ) : null}
      {file.state === 'missing' ? <BrokenImageIcon sx={{ color: 'text.disabled' }} /> : null}
    </ButtonBase>
  );
}

/** The bill's photos in a grid of three; a tap opens them full screen at that photo. */
export function PictureCard({ bill }: { bill: Bill }) {
  const tr = useTr();
  const router = useRouter();
  const supportPath = useRead(appSupportPathProvider);
  // This return stands below the hooks because React needs the same hooks to run on every render.
  if (bill.remarkPic.length === 0) return null;
  const paths = bill.remarkPic.map((relative) => `${supportPath}/${relative}`);
  return (
    <BlockCard icon="📸" title={tr('bill_detail.pic')}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: u(8) }}>
        {paths.map((path, index) => (
          <Thumbnail
            key={`${index}-${path}`}
            path={path}
            label={tr('photo_index', [index + 1, paths.length])}
            onTap={() => {
              logger.debug(`preview image: ${path}`);
              // The index counts from 0 while the label counts from 1: the second of three
              // pictures is labelled with 2 and 3 but opens at 1.
              void router.push(new ImagePreviewRoute({ imageFiles: paths, initialIndex: index }));
            }}
          />
        ))}
      </Box>
    </BlockCard>
  );
}
