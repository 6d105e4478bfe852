import type { ReactNode } from 'react';
import type { SharedValue } from 'react-native-reanimated';

export interface ToastAction {
  label: string;
  onPress: () => void;
}

export interface AppToastOptions {
  label: string;
  description?: string;
  action?: ToastAction;
  /** Display time in ms; the presenter's default when absent. */
  duration?: number;
}

/** What the presenter hands each body it draws. */
export interface ToastBodyProps {
  id: string;
  hide: (id: string) => void;
  /** Place among the toasts shown, 0 for the oldest. */
  index: number;
  /** How many toasts are shown, read by the animation side on every change. */
  total: SharedValue<number>;
  maxVisibleToasts?: number;
  /** Set by the presenter once the toast is on its way out. */
  leaving?: boolean;
}

export interface PresenterOptions {
  duration?: number;
  component: (props: ToastBodyProps) => ReactNode;
}
