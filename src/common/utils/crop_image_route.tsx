// The photo crop: the picture in a cropper, then the chosen part uploaded.
import { useEffect, useRef } from 'react';
import { ports } from '../../platform/ports';
import { useI18n } from '../localization/kry_localizations_scope';
import { KRYConstant } from '../style/kry_constant';
import { Palette } from '../style/palette';
import type { Size } from './crop_area';
import { cropImageFile, readPicture } from './crop_image_file';
import { ImageCropper, type ImageCropperHandle } from './image_cropper';
import { Loading } from './loading';
import { fitsUpload, uploadQiNiu } from './qn_upload/qn_upload';
import { ScreenUtil } from './screen_util';

const css = ScreenUtil.css;

/** The screen the crop page is shown on: whether it is still up, and its closing (with the result, or none). */
export interface CropRouteHost {
  isShown(): boolean;
  pop(result?: string[]): void;
}

const errorName = (e: unknown) => (e instanceof Error ? e.name : typeof e);

/**
 * Shows `file` in the cropper; Submit crops it to the chosen area (or, with the permission
 * refused, takes it whole), uploads it and closes with the upload's [domain, key], or [] when
 * nothing was stored. Left by the back step it closes with nothing; so it does, after a toast,
 * when the file holds no picture that can be read.
 */
export function CropImageRoute({ file, host }: { file: File; host: CropRouteHost }) {
  const i18n = useI18n();
  // The cropper's state, through which the chosen area is read.
  const cropKey = useRef<ImageCropperHandle>(null);
  const busy = useRef(false);
  // The picture's size once the file was read; a whole picture too large to send is scaled.
  const natural = useRef<Size | null>(null);
  const left = useRef(false);

  const unreadable = () => {
    if (left.current) return;
    left.current = true;
    console.log('crop: the file holds no readable picture');
    Loading.showToast(i18n.pictureCannotBeRead);
    if (host.isShown()) host.pop();
  };
  const failed = useRef(unreadable);
  failed.current = unreadable;

  useEffect(() => {
    let up = true;
    void readPicture(file).then((size) => {
      if (!up) return;
      natural.current = size;
      if (size === null) failed.current();
    });
    return () => {
      up = false;
    };
  }, [file]);

  const upload = async (picture: File) => {
    Loading.show();
    let result: string[];
    try {
      result = await uploadQiNiu([picture]);
    } finally {
      Loading.dismiss();
    }
    if (host.isShown()) host.pop(result);
  };

  const crop = async (picture: File) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const area = cropKey.current?.area();
      if (!area) console.log('crop: no area chosen yet');
      const granted = await ports.cropPermission.request();
      if (!granted) {
        await upload(await whole(picture));
        return;
      }
      if (!area) return;
      let cropped: File;
      try {
        cropped = await cropImageFile(picture, area);
      } catch (e) {
        console.log(`crop failed: ${errorName(e)}`);
        return;
      }
      await upload(cropped);
    } finally {
      busy.current = false;
    }
  };

  // The picked file as it is, unless it is too large to send: then the whole picture, scaled.
  const whole = async (picture: File): Promise<File> => {
    const size = natural.current;
    if (fitsUpload(picture) || size === null) return picture;
    try {
      return await cropImageFile(picture, { x: 0, y: 0, ...size });
    } catch (e) {
      console.log(`scaling failed: ${errorName(e)}`);
      return picture;
    }
  };

  return (
    <section
      data-testid="crop-image-route"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: Palette.mainText,
      }}
    >
      <div style={{ width: '100%', height: '80%', flexShrink: 0 }}>
        <ImageCropper file={file} ref={cropKey} onUnreadable={() => failed.current()} />
      </div>
      <button
        type="button"
        data-testid="crop-submit"
        onClick={() => void crop(file)}
        style={{
          marginTop: css(16),
          minWidth: css(88),
          height: css(36),
          padding: `0 ${css(16)}`,
          border: 'none',
          borderRadius: css(4),
          background: Palette.white,
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)',
          cursor: 'pointer',
          ...KRYConstant.color333333Size14Style,
        }}
      >
        {i18n.submit}
      </button>
    </section>
  );
}
