import { useEffect, useRef } from 'react';
import { FileUtil } from '@/shared/util/file-util';
import { logger } from '@/shared/util/logger';
import { croppedImage, type CropArea } from '@/shared/widget/image/cropped-image';
import { ImageCropper, offeredRatios, type AspectRatio, type CropShape } from '@/shared/widget/image/image-cropper';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';

export type ImageSource = 'gallery' | 'camera';

/** The phone's image picker: a file input that opens at once; no file (the user backed out) is null. */
function ImagePicker({ handle, source }: { handle: OverlayHandle<File>; source: ImageSource }) {
  const input = useRef<HTMLInputElement>(null);
  const { close, exited, open } = handle;
  // Opens once: a later render (the close itself) must not open the picker again.
  const opened = useRef(false);
  useEffect(() => {
    const element = input.current;
    if (element === null || opened.current) return;
    opened.current = true;
    element.addEventListener('cancel', () => { close(null); }, { once: true });
    element.click();
  }, [close]);
  useEffect(() => { if (!open) exited(); }, [open, exited]);
  return (
    <input
      ref={input}
      type="file"
      accept="image/*"
      capture={source === 'camera' ? 'environment' : undefined}
      hidden
      onChange={(event) => { close(event.target.files?.[0] ?? null); }}
    />
  );
}

export interface PickImageOptions {
  /** Offered after 1:1; none gives a square crop. */
  readonly allowedAspectRatios?: readonly AspectRatio[] | null;
  readonly cropPathFn?: CropShape;
  readonly source?: ImageSource;
}

/** Writes the kept part to a temporary file: its full path, or null after logging why not. */
export async function saveCrop(file: Blob, area: CropArea): Promise<string | null> {
  try {
    return await FileUtil.saveImageToFile(await croppedImage(file, area));
  } catch (error) {
    logger.error(`pickImageAndCrop 失败: ${String(error)}\n${error instanceof Error ? error.stack ?? '' : ''}`);
    return null;
  }
}

/**
 * Lets the user pick or take a picture and crop it. Completes once the cropper is open (or the
 * picker gave nothing, which ends the flow quietly); a confirmed crop reaches `onCropped` with the
 * written file's full path, or null when it could not be written. Leaving the cropper calls nothing.
 */
export async function pickImageAndCrop(onCropped: (path: string | null) => void, options: PickImageOptions = {}): Promise<void> {
  const file = await openOverlay<File>((handle) => <ImagePicker handle={handle} source={options.source ?? 'gallery'} />);
  if (file === null) return;
  const image = URL.createObjectURL(file);
  void openOverlay<never>((handle) => (
    <ImageCropper
      handle={handle}
      image={image}
      ratios={offeredRatios(options.allowedAspectRatios)}
      shape={options.cropPathFn ?? 'rectangle'}
      onConfirm={async (area) => { onCropped(await saveCrop(file, area)); }}
    />
  )).finally(() => { URL.revokeObjectURL(image); });
}
