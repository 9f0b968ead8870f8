import * as MediaLibrary from 'expo-media-library/legacy';
import type { RefObject } from 'react';
import { Platform, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** What saving the poster came to: the library address, or a refused permission. */
export type SaveResult = { saved: string } | 'refused';

/** How to allow it, said when the photo library's permission is refused. */
export const PERMISSION_HINT =
  Platform.OS === 'ios'
    ? '保存失败：请在“设置-隐私与安全性-照片”中允许Quillfin添加照片'
    : '保存失败：请在“设置-应用-Quillfin-权限”中允许访问照片和媒体';

/** The poster as a picture file (JPEG, best quality) and its place in the photo library. */
export class PosterFile {
  static capture(view: RefObject<View | null>): Promise<string> {
    return captureRef(view, { format: 'jpg', quality: 1, result: 'tmpfile' });
  }

  /** Asks for write access first; a refusal saves nothing. */
  static async save(file: string): Promise<SaveResult> {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) return 'refused';
    const asset = await MediaLibrary.createAssetAsync(file);
    return { saved: asset.uri };
  }
}
