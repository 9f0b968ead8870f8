/*
 * Resolves the native UMShareModule on import; the class merely describes the result's type.
 */
import { NativeModule, requireNativeModule } from 'expo';

import { UMShareModuleEvents } from './UMShareModule.types';

declare class UMShareModule extends NativeModule<UMShareModuleEvents> {
  hello(): string;
}

export default requireNativeModule<UMShareModule>('UMShareModule');
