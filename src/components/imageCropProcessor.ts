// Cuts the framed part out of a picture and encodes it as a small JPEG.
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import type { PixelRect, Size } from '@/components/imageCropGeometry';

export const CROP_JPEG_QUALITY = 0.82;

/** The JPEG as base64 text, or undefined when the processor gave none. */
export async function cropToJpegBase64(
  uri: string,
  rect: PixelRect,
  output: Size
): Promise<string | undefined> {
  const context = ImageManipulator.manipulate(uri).crop(rect).resize(output);
  let image: ImageRef | undefined;
  try {
    image = await context.renderAsync();
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: CROP_JPEG_QUALITY,
      base64: true,
    });
    return saved.base64 || undefined;
  } finally {
    // Native image memory is not the garbage collector's to watch.
    image?.release();
    context.release();
  }
}
