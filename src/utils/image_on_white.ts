import type { ImageRef } from 'expo-image-manipulator';

/**
 * On the phone the manipulator has no background fill (its extent step is web-only), so a picture
 * goes to JPEG as it is.
 */
export async function onWhite(image: ImageRef): Promise<ImageRef> {
  return image;
}
