export type { ADModuleEvents, ADModuleNative, RNBannerViewProps } from './src/ADModule.types';
