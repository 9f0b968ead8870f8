import { ADModuleViewProps } from './ADModule.types';

// ADModuleView is not available on the web platform.
export default function ADModuleView(_props: ADModuleViewProps) {
  throw new Error('ADModuleView is not available on the web platform.');
}
