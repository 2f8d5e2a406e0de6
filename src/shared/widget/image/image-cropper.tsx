/*
 * Shows a picked picture in a full-screen dialog and hands the part the user keeps to the caller.
 * The `Cropper` is controlled: drags and zooms go into state and come back as props, while each
 * finished movement stores the kept area in picture pixels. Confirming passes that area to
 * `onConfirm`, waits for it to settle, then closes the overlay handle. The caller builds the chip
 * list with `offeredRatios` first, and the chosen chip's index sets the frame's aspect.
 */
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { Box, Button, Chip, Dialog, Stack, Typography } from '@mui/material';
import { sp, u } from '@/shared/extension/view-units';
import type { OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { useTr } from '@/shared/widget/use-tr';
import type { CropArea } from '@/shared/widget/image/cropped-image';

/** Width and height: 2 and 1 is twice as wide as high. */
export interface AspectRatio {
  readonly width: number;
  readonly height: number;
}

export type CropShape = 'rectangle' | 'ellipse';

/** The ratios the cropper offers: 1:1 first, then the caller's in their order. */
export function offeredRatios(allowed: readonly AspectRatio[] | null | undefined): AspectRatio[] {
  const square = { width: 1, height: 1 };
  // Equal sides count as square whatever their size, so 1:1 and 2:2 are both dropped: [1:1, 3:4]
  // gives [1:1, 3:4], not a second 1:1, which would also repeat a chip's key.
  return [square, ...(allowed ?? []).filter((ratio) => ratio.width !== ratio.height)];
}

export interface ImageCropperProps {
  /**
   * `never` means the overlay can close only with null: the crop travels through `onConfirm`, not
   * through the overlay's result.
   */
  readonly handle: OverlayHandle<never>;
  /** The picked picture's object URL; the caller revokes it once the cropper closed. */
  readonly image: string;
  readonly ratios: readonly AspectRatio[];
  readonly shape: CropShape;
  /** Writes the crop; the cropper closes once it is done. */
  readonly onConfirm: (area: CropArea) => Promise<void>;
}

/** The full-screen cropper over a picked picture. */
export function ImageCropper({ handle, image, ratios, shape, onConfirm }: ImageCropperProps) {
  const tr = useTr();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // An index into `ratios`, not a ratio; 0 is the square when the list comes from `offeredRatios`.
  const [ratio, setRatio] = useState(0);
  // Null until the cropper first reports an area; the done button stays disabled until then.
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const aspect = ratios[ratio] ?? { width: 1, height: 1 };
  const confirm = () => {
    if (area === null) return;
    // Blocks a second confirm while the first is being written. It is not set back, since the
    // dialog closes once the write settles.
    setBusy(true);
    // `finally` closes the dialog whether the write fulfils or rejects.
    void onConfirm(area).finally(() => {
      handle.close(null);
    });
  };
  return (
    <Dialog
      fullScreen
      open={handle.open}
      onClose={() => {
        handle.close(null);
      }}
      slotProps={{ transition: { onExited: handle.exited }, paper: { sx: { bgcolor: '#000', color: '#fff' } } }}
    >
      <Stack
        direction="row"
        sx={{ alignItems: 'center', paddingX: u(8), paddingTop: 'env(safe-area-inset-top, 0px)', height: u(56), flex: 'none' }}
      >
        <Button
          color="inherit"
          onClick={() => {
            handle.close(null);
          }}
          sx={{ textTransform: 'none' }}
        >
          {tr('cancel')}
        </Button>
        <Typography sx={{ flex: 1, textAlign: 'center', fontSize: sp(17), fontWeight: 500 }}>{tr('crop.title')}</Typography>
        <Button color="inherit" disabled={area === null || busy} onClick={confirm} sx={{ textTransform: 'none', fontWeight: 600 }}>
          {tr('crop.done')}
        </Button>
      </Stack>
      <Box sx={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={image}
          crop={crop}
          zoom={zoom}
          aspect={aspect.width / aspect.height}
          cropShape={shape === 'ellipse' ? 'round' : 'rect'}
          showGrid={shape === 'rectangle'}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => {
            // The library's first argument is in percentages; the second is in the picture's own
            // pixels, as `CropArea` requires.
            setArea(pixels);
          }}
        />
      </Box>
      {ratios.length > 1 ? (
        <Stack
          direction="row"
          spacing={u(8)}
          sx={{
            justifyContent: 'center',
            paddingY: u(16),
            paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${u(16)})`,
            flex: 'none',
          }}
        >
          {ratios.map((entry, index) => (
            <Chip
              key={`${entry.width}:${entry.height}`}
              label={`${entry.width}:${entry.height}`}
              onClick={() => {
                setRatio(index);
              }}
              color={index === ratio ? 'primary' : 'default'}
              sx={{ color: '#fff', bgcolor: index === ratio ? undefined : 'rgba(255,255,255,0.16)' }}
            />
          ))}
        </Stack>
      ) : null}
    </Dialog>
  );
}
