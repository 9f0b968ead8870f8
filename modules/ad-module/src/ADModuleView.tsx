/*
 * Wraps the native view registered under ADModule in a component that forwards its props
 * unchanged.
 */
import { requireNativeView } from 'expo';
import * as React from 'react';

import { ADModuleViewProps } from './ADModule.types';

const NativeView: React.ComponentType<ADModuleViewProps> = requireNativeView('ADModule');

export default function ADModuleView(props: ADModuleViewProps) {
  return <NativeView {...props} />;
}
