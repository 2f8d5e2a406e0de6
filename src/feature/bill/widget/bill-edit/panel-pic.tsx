/*
 * Shows a bill's pictures in a grid of three columns and lets the user add or remove them. The
 * list lives in the bill's edit state as file paths, so the component holds no copy of its own and
 * redraws when that state changes. Adding runs from a button to a hidden file input, then through
 * the temporary directory, and only then into the edit state. Removing changes the edit state
 * directly. Both end in the same helper, which works on the list as it is at that moment.
 */
import { useRef, type ChangeEvent } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import { Box, IconButton, useTheme } from '@mui/material';
import { billEditProvider } from '@/feature/bill/provider/bill-edit-notifier';
import { tr } from '@/platform/i18n';
import { useContainer, useWatch } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { u } from '@/shared/extension/view-units';
import { logger } from '@/shared/util/logger';
import { useFileUrl } from '@/shared/widget/image/use-file-url';
import { showErrorToast } from '@/shared/widget/toast/toasts';
import { useTr } from '@/shared/widget/use-tr';
import { useBillEditScope } from '@/feature/bill/widget/bill-edit/bill-edit-scope';
import { keepPickedImages, maxBillPictures } from '@/feature/bill/widget/bill-edit/picked-images';

/**
 * The remove button does not depend on the image: while the file has no URL the tile shows just
 * its background, and the picture can still be taken off the bill.
 */
function Picture({ path, onRemove }: { path: string; onRemove: () => void }) {
  const trText = useTr();
  const file = useFileUrl(path);
  const scheme = schemeOf(useTheme());
  return (
    <Box sx={{ position: 'relative', aspectRatio: '1', borderRadius: u(10), overflow: 'hidden', bgcolor: scheme.surfaceContainerHigh }}>
      {file.state === 'ready' ? (
        <img src={file.url} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      ) : null}
      <IconButton
        aria-label={trText('bill_edit.remove_pic')}
        onClick={onRemove}
        size="small"
        sx={{
          position: 'absolute',
          top: u(4),
          right: u(4),
          width: u(22),
          height: u(22),
          padding: 0,
          bgcolor: '#e53935',
          color: '#fff',
          '&:hover': { bgcolor: '#c62828' },
        }}
      >
        <CloseIcon sx={{ fontSize: u(14) }} />
      </IconButton>
    </Box>
  );
}

/** The bill's pictures, three a row, and the camera and gallery while there is room for more. */
export function PanelPic() {
  const trText = useTr();
  const container = useContainer();
  const scheme = schemeOf(useTheme());
  const { bill: key } = useBillEditScope();
  const bill = useWatch(billEditProvider(key));
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);
  const pictures = bill.remarkPic;

  // The change is applied to the notifier's current list, not to the rendered `pictures`. An
  // addition that finishes after a wait therefore keeps removals made in the meantime.
  const setPictures = (change: (present: readonly string[]) => string[]) => {
    const editor = container.read(billEditProvider(key).notifier);
    editor.state = editor.state.copyWith({ remarkPic: change(editor.state.remarkPic) });
  };

  const getImageOrShoot = (source: 0 | 1) => async (event: ChangeEvent<HTMLInputElement>) => {
    // The files are copied into an array first, because clearing the input's value on the next
    // line also empties its file list. Without that clearing, picking the same file again would
    // fire no change event.
    const files = [...(event.target.files ?? [])];
    event.target.value = '';
    if (files.length === 0) return;
    // The free places are counted when the files arrive. With 4 pictures present `room` is 2: a
    // gallery choice of 5 files keeps the first 2, and the camera keeps 1. A bill that already
    // holds 7 gives -1, which `keepPickedImages` treats as 0.
    const room = maxBillPictures - container.read(billEditProvider(key)).remarkPic.length;
    try {
      const paths = await keepPickedImages(files, source === 0 ? Math.min(1, room) : room);
      // This is reached only after every kept file is written. If one write fails, none of the
      // batch is added and the bill's list stays as it was.
      setPictures((present) => [...present, ...paths]);
    } catch (error) {
      logger.error('读取选择的图片失败', error);
      showErrorToast(tr('toast.image_save_failed'));
    }
  };

  // A bill may carry more than the limit; the extra paths stay in the edit state and are just not
  // drawn. Because the slice starts at 0, a tile's index is also its index in the full list, which
  // removal relies on. With 8 pictures, removing one brings the former seventh into view.
  const shown = pictures.slice(0, maxBillPictures);
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(16)} ${u(8)}` }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: u(10) }}>
        {shown.map((path, index) => (
          <Picture
            key={`${String(index)}-${path}`}
            path={path}
            onRemove={() => {
              // Removal goes by position, not by path, so when the same path occurs twice only the
              // tapped one goes.
              setPictures((present) => present.filter((_, at) => at !== index));
            }}
          />
        ))}
        {pictures.length < maxBillPictures ? (
          <Box
            sx={{
              aspectRatio: '1',
              borderRadius: u(10),
              bgcolor: scheme.surface,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: u(4),
            }}
          >
            <IconButton
              aria-label={trText('take_photo')}
              onClick={() => {
                // The input itself is hidden, so the button forwards the tap to it. Both inputs
                // sit outside the conditional tile and stay mounted when the grid is full.
                camera.current?.click();
              }}
              sx={{ color: scheme.primary }}
            >
              <PhotoCameraOutlinedIcon />
            </IconButton>
            <IconButton
              aria-label={trText('choose_from_gallery')}
              onClick={() => {
                gallery.current?.click();
              }}
              sx={{ color: scheme.primary }}
            >
              <PhotoLibraryOutlinedIcon />
            </IconButton>
          </Box>
        ) : null}
      </Box>
      <input
        ref={camera}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        data-testid="pic-camera"
        onChange={(event) => {
          void getImageOrShoot(0)(event);
        }}
      />
      <input
        ref={gallery}
        type="file"
        accept="image/*"
        multiple
        hidden
        data-testid="pic-gallery"
        onChange={(event) => {
          void getImageOrShoot(1)(event);
        }}
      />
    </Box>
  );
}
