// Avatar and frame from the server's catalogue, or a photo of one's own.
import { useState } from 'react';
import { useI18n } from '../../common/localization/kry_localizations_scope';
import { KRYConstant } from '../../common/style/kry_constant';
import { Palette } from '../../common/style/palette';
import { ScreenUtil } from '../../common/utils/screen_util';
import { WidgetExtensionUtil } from '../../common/utils/widget_extension_util';
import { BaseView } from '../../frame/base/base_view';
import { serviceLocator } from '../../model/service_locator';
import { ports } from '../../platform/ports';
import type { ImageSource } from '../../platform/image_picker';
import { lazyPage } from '../../route/lazy_page';
import { PageRoute, useNavigator, type AppNavigator } from '../../route/navigator';
import { AvatarSettingViewModel } from '../../view_models/login/avatar_setting_viewmodel';
import { showActionSheet } from '../../widget/action_sheet';
import { AvatarListWidget, HEAD_PORTRAIT_IMAGE } from '../../widget/avatar_list_widget';
import { AvatarLayers } from '../../widget/avatar_widget';
import { CommonWidget } from '../../widget/common_widget';
import { TitleAppBar } from '../../widget/in_app_web_page';

const css = ScreenUtil.css;

export const PHOTO_ICON = 'assets/images/icon_photo.png';

// The cropper comes with its page, so no other screen carries it.
const CropImageRoute = lazyPage(() => import('../../common/utils/crop_image_route'), 'CropImageRoute');

/**
 * Gives the message of an Error, its name when the message is empty, and for anything else thrown
 * just the type: a thrown string is logged as "string", without its text.
 */
const errorName = (e: unknown) => (e instanceof Error ? e.message || e.name : typeof e);

/**
 * Two paths feed one model. A tap in a grid reports an index to it, while a tap on the preview
 * opens the sheet, then the picker, then the crop route, whose result comes back through
 * onPhotoUploaded. Submit reads whatever the model holds by then, so both paths end in the same
 * update.
 */
export function AvatarSettingPage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  // The initializer form asks the locator once per mount. A plain call in the body would ask again
  // on each render and could hand back a different model, losing the choices made so far.
  const [model] = useState(() => serviceLocator(AvatarSettingViewModel));

  const cropImage = async (file: File, vm: AvatarSettingViewModel) => {
    // The route is kept in a variable because the page inside it must recognise itself: isShown
    // compares the navigator's top with this very object. The builder and the host closures run
    // only after the assignment, so they may refer to it.
    const route: PageRoute = new PageRoute(() => (
      <CropImageRoute
        file={file}
        host={{ isShown: () => navigator.top === route, pop: (result) => navigator.pop(result) }}
      />
    ));
    // Resolves when the crop page closes, with the value handed to pop. A plain back step gives no
    // value, and the model then leaves the earlier choice as it was.
    const result = await navigator.push<string[]>(route);
    // The wait may outlast the avatar page, so a disposed model is not told about the photo.
    if (!vm.isDisposed) vm.onPhotoUploaded(result);
  };

  const pick = async (source: ImageSource, vm: AvatarSettingViewModel) => {
    // Stays undefined when the picker returns without a picture, which ends the path quietly.
    let file: File | undefined;
    try {
      // Only the picker call sits inside the try, so an error from the crop page is not logged as
      // a failed pick.
      file = await ports.imagePicker.pickImage(source);
    } catch (e) {
      console.log(`${source} pick failed: ${errorName(e)}`);
      return;
    }
    // Both conditions matter: a cancelled pick has no file, and a pick that finishes after the
    // page was left must not push a crop page over some other screen.
    if (file && !vm.isDisposed) await cropImage(file, vm);
  };
  const getImage = (vm: AvatarSettingViewModel) => pick('camera', vm);
  const chooseImage = (vm: AvatarSettingViewModel) => pick('album', vm);

  // The handlers start the pick without returning its promise, so the sheet can close at once
  // instead of staying up while the camera or album is open.
  const showActionSheetImage = (vm: AvatarSettingViewModel) =>
    void showActionSheet({
      actions: [
        { label: i18n.takePhoto, onPressed: () => void getImage(vm) },
        { label: i18n.selectFromAlbum, onPressed: () => void chooseImage(vm) },
      ],
      cancelLabel: i18n.cancel,
      label: i18n.avatarSettings,
    });

  return (
    <section
      data-testid="avatar-setting-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: Palette.white,
      }}
    >
      <TitleAppBar
        title={i18n.avatarSettings}
        titleStyle={KRYConstant.normalText}
        testId="avatar-setting-bar"
        titleTestId="avatar-setting-title"
      />
      <BaseView
        model={model}
        keepAlive={false}
        onModelReady={() => model.init()}
        onFirstFrame={() => void model.getAvatarList()}
        builder={(vm) => (
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <div style={{ height: '100%', overflowY: 'auto' }}>
              <div style={{ height: css(25) }} />
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                {WidgetExtensionUtil.gestureDetectorExtension(
                  <AvatarPreview vm={vm} />,
                  () => showActionSheetImage(vm),
                  i18n.takePhoto,
                )}
              </div>
              <div style={{ height: css(30) }} />
              {vm.catalogue ? (
                <>
                  <AvatarListWidget
                    title={i18n.avatar}
                    list={vm.avatars}
                    isBorder={false}
                    onChange={(i) => vm.onChangeImage(i)}
                    selectIndex={-1}
                  />
                  <AvatarListWidget
                    title={i18n.avatarBorder}
                    list={vm.borders}
                    isBorder
                    imageUrl={vm.shownAvatarUrl}
                    onChange={(i) => vm.onChangeImageBorder(i)}
                    selectIndex={-1}
                  />
                </>
              ) : null}
              <div style={{ height: css(100) }} />
            </div>
            <div
              data-testid="avatar-setting-submit"
              style={{ position: 'absolute', left: 0, right: 0, bottom: css(15) }}
            >
              {WidgetExtensionUtil.gestureDetectorExtension(
                CommonWidget.submitWidget(),
                () => void vm.submit(() => closeIfShown(navigator, vm)),
              )}
            </div>
          </div>
        )}
      />
    </section>
  );
}

// Back may have closed the page while the update was out; then nothing more is closed.
function closeIfShown(navigator: AppNavigator, vm: AvatarSettingViewModel): void {
  // pop removes whichever screen is on top, so without this check a late answer would close the
  // screen beneath.
  if (!vm.isDisposed) navigator.pop();
}

/** The chosen avatar under the chosen frame, with the camera badge. */
function AvatarPreview({ vm }: { vm: AvatarSettingViewModel }) {
  // The badge comes last and is positioned absolutely, so it is painted over the frame. With a box
  // of 123, a badge of 28 and a margin of 11, it spans 84 to 112 on both axes. It has no handler
  // of its own; the tap is caught by the wrapper around the whole preview.
  return (
    <span style={{ position: 'relative', display: 'block', width: css(123), height: css(123) }}>
      <AvatarLayers
        testId="avatar-preview"
        size={123}
        inset={11}
        avatar={vm.shownAvatarUrl}
        fallback={HEAD_PORTRAIT_IMAGE}
        border={vm.shownBorderUrl}
      />
      <img
        src={PHOTO_ICON}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          right: css(11),
          bottom: css(11),
          width: css(28),
          height: css(28),
        }}
      />
    </span>
  );
}
