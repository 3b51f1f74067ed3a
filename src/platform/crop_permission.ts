/** The photo cropper's permission request. */
export interface CropPermissionPort {
  /** True when the picture may be cropped; otherwise it goes up as it was picked. */
  request(): Promise<boolean>;
}

// The crop is drawn in the app's own memory on every platform, so there is nothing to ask the
// system for: the answer is always yes. Tests put in a fake that can refuse.
export const grantedCropPermission: CropPermissionPort = {
  request: async () => true,
};

export function createCropPermissionPort(): CropPermissionPort {
  return grantedCropPermission;
}
