export type { UMShareNative } from './src/UMShareModule.types';
