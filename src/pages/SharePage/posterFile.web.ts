import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export type SaveResult = 'saved' | 'refused';

export const PERMISSION_HINT = '';

const FILE_NAME = 'quillfin-poster.png';

/** The browser has no photo library: the poster is drawn as a PNG and downloaded as a file. */
export class PosterFile {
  static capture(view: RefObject<View | null>): Promise<string> {
    return captureRef(view, { format: 'png', result: 'data-uri' });
  }

  static async save(file: string): Promise<SaveResult> {
    const link = document.createElement('a');
    link.href = file;
    link.download = FILE_NAME;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return 'saved';
  }
}
