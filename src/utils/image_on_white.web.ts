import { ImageManipulator, type ImageRef } from 'expo-image-manipulator';

/** JPEG has no transparency: the picture is laid on white first, or its clear parts turn black. */
export async function onWhite(image: ImageRef): Promise<ImageRef> {
  const context = ImageManipulator.manipulate(image);
  context.extent({
    backgroundColor: '#FFFFFF',
    originX: 0,
    originY: 0,
    width: image.width,
    height: image.height,
  });
  const flat = await context.renderAsync();
  context.release();
  return flat;
}
