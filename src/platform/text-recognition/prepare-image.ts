import { binarize } from '@/platform/text-recognition/binarize';

/**
 * The image as the recogniser reads it best: scaled to `width` pixels across, so text of the same
 * size on screen has the same size in pixels whatever the phone's density, and in black and white.
 */
export async function preparedImage(image: Blob, width: number): Promise<Blob> {
  const bitmap = await createImageBitmap(image);
  try {
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('No 2D canvas to prepare the image on');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height);
    // 18 units of a 360-unit screen: above the glyphs of body text, below the logos beside a name.
    binarize(pixels.data, width, Math.round(width / 20));
    context.putImageData(pixels, 0, 0);
    return await canvas.convertToBlob({ type: 'image/png' });
  } finally {
    bitmap.close();
  }
}
