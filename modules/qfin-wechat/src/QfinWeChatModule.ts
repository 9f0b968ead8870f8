/*
 * Looks up the native QfinWeChat module on import; the declared class only types it.
 */
import { NativeModule, requireNativeModule } from 'expo';

import { QfinWeChatModuleEvents } from './QfinWeChat.types';

declare class QfinWeChatModule extends NativeModule<QfinWeChatModuleEvents> {
  setValueAsync(value: string): Promise<void>;
}

export default requireNativeModule<QfinWeChatModule>('QfinWeChat');
