import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { launchImageLibraryAsync } from 'expo-image-picker';

import { errorText } from '../http/error_text';
import { onWhite } from './image_on_white';
import { debugLog } from './log';

/** A picked picture, already resized and saved as JPEG. */
export interface PickedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

const JPEG_QUALITY = 0.9;

/** What a pick gives when the chosen file cannot be read as a picture. */
export const NOT_A_PICTURE = 'notAPicture';
export const NOT_A_PICTURE_TEXT = '所选文件不是图片，请选择一张图片';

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
 * saves it as JPEG on white, so the ".jpg" names it is uploaded under are true and a transparent part
 * is not saved black. None when the user cancels; `NOT_A_PICTURE` when the file cannot be read as one.
 */
export async function pickImage(maxEdge: number): Promise<PickedImage | typeof NOT_A_PICTURE | undefined> {
  let result;
  try {
    result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  } catch (e) {
    debugLog(`❌ 选择图片失败: ${errorText(e)}`);
    // The web picker refuses a chosen file of another kind; anything else is a failed opening.
    return /unsupported file type/i.test(errorText(e)) ? NOT_A_PICTURE : undefined;
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  if (asset.mimeType !== undefined && asset.mimeType !== null && !asset.mimeType.startsWith('image/')) {
    debugLog(`❌ 所选文件不是图片: ${asset.mimeType}`);
    return NOT_A_PICTURE;
  }
  try {
    const resized = ImageManipulator.manipulate(asset.uri);
    const resize = fitWithin(asset.width, asset.height, maxEdge);
    if (resize) resized.resize(resize);
    const image = await resized.renderAsync();
    resized.release();
    const flat = await onWhite(image);
    const saved = await flat.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
    if (flat !== image) flat.release();
    image.release();
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } catch (e) {
    debugLog(`❌ 读取图片失败: ${errorText(e)}`);
    return NOT_A_PICTURE;
  }
}
