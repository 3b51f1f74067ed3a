// The cropper itself: the picture can be moved and zoomed under a frame of any shape.
import Cropper from 'cropperjs';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import {
  centredSelection,
  cropAreaOf,
  pictureRect,
  type CropArea,
  type PictureTransform,
  type Size,
} from './crop_area';

/** What the crop page reads of the cropper: the chosen area, once the picture is shown. */
export interface ImageCropperHandle {
  area(): CropArea | undefined;
}

// The picture moves under a drag anywhere (the frame does not move) and zooms with the wheel
// or a pinch; the frame's edges and corners resize it freely.
const RESIZE_HANDLES = ['n', 'e', 's', 'w', 'ne', 'nw', 'se', 'sw']
  .map((side) => `<cropper-handle action="${side}-resize"></cropper-handle>`)
  .join('');
const TEMPLATE =
  '<cropper-canvas>' +
  '<cropper-image translatable scalable initial-center-size="contain"></cropper-image>' +
  '<cropper-shade hidden></cropper-shade>' +
  '<cropper-handle action="move" plain></cropper-handle>' +
  '<cropper-selection resizable outlined>' +
  '<cropper-grid role="grid" bordered covered></cropper-grid>' +
  '<cropper-handle action="move" plain></cropper-handle>' +
  RESIZE_HANDLES +
  '</cropper-selection>' +
  '</cropper-canvas>';

/** The first frame covers this part of the shown picture. */
const FIRST_COVERAGE = 0.8;

export function ImageCropper({
  file,
  ref,
  testId = 'image-cropper',
  onUnreadable,
}: {
  file: Blob;
  ref?: Ref<ImageCropperHandle>;
  testId?: string;
  /** Called when the file cannot be shown as a picture. */
  onUnreadable?: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const unreadable = useRef(onUnreadable);
  unreadable.current = onUnreadable;
  const cropper = useRef<Cropper | null>(null);
  const natural = useRef<Size | null>(null);

  useImperativeHandle(ref, () => ({
    area() {
      const size = natural.current;
      const image = cropper.current?.getCropperImage();
      const selection = cropper.current?.getCropperSelection();
      if (!size || !image || !selection) return undefined;
      const m = image.$getTransform() as unknown as PictureTransform;
      return cropAreaOf(
        { x: selection.x, y: selection.y, width: selection.width, height: selection.height },
        m,
        size,
      );
    },
  }));

  useEffect(() => {
    const container = box.current;
    if (!container) return undefined;
    const address = URL.createObjectURL(file);
    const picture = new Image();
    picture.src = address;
    picture.alt = '';
    const made = new Cropper(picture, { container, template: TEMPLATE });
    cropper.current = made;
    const canvas = made.getCropperCanvas();
    if (canvas) canvas.style.height = '100%';
    let alive = true;
    const image = made.getCropperImage();
    image
      ?.$ready()
      .then((loaded) => {
        if (!alive) return;
        natural.current = { width: loaded.naturalWidth, height: loaded.naturalHeight };
        // The picture is fitted on load; the frame then covers most of it.
        requestAnimationFrame(() => {
          if (!alive || !natural.current) return;
          const shown = pictureRect(image.$getTransform() as unknown as PictureTransform, natural.current);
          const s = centredSelection(shown, FIRST_COVERAGE);
          made.getCropperSelection()?.$change(s.x, s.y, s.width, s.height);
        });
      })
      .catch(() => {
        console.log('crop: the picture could not be shown');
        if (alive) unreadable.current?.();
      });
    return () => {
      alive = false;
      made.destroy();
      cropper.current = null;
      natural.current = null;
      URL.revokeObjectURL(address);
    };
  }, [file]);

  return <div ref={box} data-testid={testId} style={{ width: '100%', height: '100%' }} />;
}
