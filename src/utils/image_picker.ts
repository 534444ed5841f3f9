import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { errorText } from '../http/error_text';
import { debugLog } from './log';

/** A picked picture, already resized and saved as JPEG. */
export interface PickedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

const JPEG_QUALITY = 0.9;

/** The resize that brings a picture within a square box, keeping its shape; none when it fits. */
export function fitWithin(
  width: number,
  height: number,
  maxEdge: number,
): { width: number } | { height: number } | undefined {
  if (width <= maxEdge && height <= maxEdge) return undefined;
  return width >= height ? { width: maxEdge } : { height: maxEdge };
}

/**
 * Picks one picture from the gallery (a file input on the web), fits it within maxEdge × maxEdge and
 * saves it as JPEG, so the ".jpg" names it is uploaded under are true. None when the user cancels or
 * the picture cannot be read.
 */
export async function pickImage(maxEdge: number): Promise<PickedImage | undefined> {
  try {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    const context = ImageManipulator.manipulate(asset.uri);
    const resize = fitWithin(asset.width, asset.height, maxEdge);
    if (resize) context.resize(resize);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
    context.release();
    image.release();
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } catch (e) {
    debugLog(`❌ 选择图片失败: ${errorText(e)}`);
    return undefined;
  }
}
