import { registerWebModule, NativeModule } from 'expo';

import { QfinWeChatModuleEvents } from './QfinWeChat.types';

// QfinWeChatModule is not available on the web platform.
class QfinWeChatModule extends NativeModule<QfinWeChatModuleEvents> {}

export default registerWebModule(QfinWeChatModule, 'QfinWeChatModule');
