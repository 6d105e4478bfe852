import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useSurface } from '../theme';
import { AlertHost } from './AlertHost';
import { MotionPreference } from './MotionPreference';
import { ToastPresenter, type ToastPresenterProps } from './toast/ToastPresenter';

export interface TheKitProviderProps extends ToastPresenterProps {
  children?: ReactNode;
}

/**
 * The control kit's provider: the app, with the toast presenter drawn above it. It paints the
 * scheme's surface so nothing shows through before the first screen (the library's spinner included).
 */
export function TheKitProvider({ children, ...presenter }: TheKitProviderProps) {
  const surface = useSurface();
  return (
    <View style={{ flex: 1, backgroundColor: surface }}>
      <MotionPreference />
      {children}
      <ToastPresenter {...presenter} />
      <AlertHost />
    </View>
  );
}
