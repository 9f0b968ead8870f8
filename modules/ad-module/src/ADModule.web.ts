import { registerWebModule, NativeModule } from 'expo';

import { ADModuleEvents } from './ADModule.types';

// ADModule is not available on the web platform.
class ADModule extends NativeModule<ADModuleEvents> {}

export default registerWebModule(ADModule, 'ADModule');
