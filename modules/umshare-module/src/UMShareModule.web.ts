import { registerWebModule, NativeModule } from 'expo';

import { UMShareModuleEvents } from './UMShareModule.types';

// UMShareModule is not available on the web platform.
class UMShareModule extends NativeModule<UMShareModuleEvents> {}

export default registerWebModule(UMShareModule, 'UMShareModule');
