/*
 * Looks up the native module registered as ADModule on import and exports it typed.
 */
import { NativeModule, requireNativeModule } from 'expo';

import { ADModuleEvents } from './ADModule.types';

declare class ADModule extends NativeModule<ADModuleEvents> {
  hello(): string;
  setValueAsync(value: string): Promise<void>;
}

export default requireNativeModule<ADModule>('ADModule');
