import * as MediaLibrary from 'expo-media-library/legacy';
import type { RefObject } from 'react';
import { Platform, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** What saving the poster came to. */
export type SaveResult = 'saved' | 'refused';

/** How to allow it, said when the photo library's permission is refused. */
export const PERMISSION_HINT =
  Platform.OS === 'ios'
    ? '保存失败：请在“设置-隐私与安全性-照片”中允许Quillfin添加照片'
    : '保存失败：请在“设置-应用-Quillfin-权限”中允许访问照片和媒体';

/** The poster as a picture file (JPEG, best quality), and a copy of it in the photo library. */
export class PosterFile {
  /** The file's address; iOS answers with a bare path, made a file address here. */
  static async capture(view: RefObject<View | null>): Promise<string> {
    const file = await captureRef(view, { format: 'jpg', quality: 1, result: 'tmpfile' });
    return file.startsWith('/') ? `file://${encodeURI(file)}` : file;
  }

  /**
   * Asks for add-only access first; a refusal saves nothing. The picture is only added: reading
   * it back from the library (as `createAssetAsync` does) needs full access, which the app
   * never asks for, and would fail after the picture was already saved.
   */
  static async save(file: string): Promise<SaveResult> {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) return 'refused';
    await MediaLibrary.saveToLibraryAsync(file);
    return 'saved';
  }
}
