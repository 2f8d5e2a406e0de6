import { FileUtil } from '@/shared/util/file-util';
import { logger } from '@/shared/util/logger';
import { croppedImage, type CropArea } from '@/shared/widget/image/cropped-image';
import { ImageCropper, offeredRatios, type AspectRatio, type CropShape } from '@/shared/widget/image/image-cropper';
import { pickFile } from '@/shared/widget/file-picker';
import { openOverlay } from '@/shared/widget/overlay/overlay-controller';

export type ImageSource = 'gallery' | 'camera';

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
    logger.error(`pickImageAndCrop 失败: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    return null;
  }
}

/**
 * Lets the user pick or take a picture and crop it. Completes once the cropper is open (or the
 * picker gave nothing, which ends the flow quietly); a confirmed crop reaches `onCropped` with the
 * written file's full path, or null when it could not be written. Leaving the cropper calls nothing.
 */
export async function pickImageAndCrop(onCropped: (path: string | null) => void, options: PickImageOptions = {}): Promise<void> {
  const file = await pickFile({ accept: 'image/*', ...(options.source === 'camera' ? { capture: 'environment' as const } : {}) });
  if (file === null) return;
  const image = URL.createObjectURL(file);
  void openOverlay<never>((handle) => (
    <ImageCropper
      handle={handle}
      image={image}
      ratios={offeredRatios(options.allowedAspectRatios)}
      shape={options.cropPathFn ?? 'rectangle'}
      onConfirm={async (area) => {
        onCropped(await saveCrop(file, area));
      }}
    />
  )).finally(() => {
    URL.revokeObjectURL(image);
  });
}
