import type { EditedImage } from '@/shared/util/file-util';

/** The part of the picture the user kept, in the picture's own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The kept part of a picked picture, encoded at whatever size the file store asks for. */
export async function croppedImage(source: Blob, area: CropArea): Promise<EditedImage> {
  const bitmap = await createImageBitmap(source);
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  return {
    width,
    height,
    async encode(type, quality, toWidth, toHeight) {
      const canvas = new OffscreenCanvas(toWidth, toHeight);
      const context = canvas.getContext('2d');
      if (context === null) return null;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, toWidth, toHeight);
      const blob = await canvas.convertToBlob({ type, quality });
      // A browser that cannot write WebP falls back to PNG: that is no WebP file.
      return blob.type === type ? blob : null;
    },
    release() {
      bitmap.close();
    },
  };
}
