import { AppToastBody } from './AppToastBody';
import type { AppToastOptions, PresenterOptions, ToastBodyProps } from './types';

export type { AppToastOptions, PresenterOptions, ToastAction, ToastBodyProps } from './types';

/** Turns a toast description into what the presenter shows; keeps a copy of the caller's values. */
export function toastOptions({ label, description, action, duration }: AppToastOptions): PresenterOptions {
  const content = {
    label,
    description,
    action: action ? { label: action.label, onPress: action.onPress } : undefined,
  };
  return {
    ...(duration !== undefined ? { duration } : null),
    component: (props: ToastBodyProps) => <AppToastBody {...props} {...content} />,
  };
}

/* ---------- the bridge between module-level calls and the mounted presenter ---------- */

export interface ToastPresenterHandle {
  show: (id: string, options: PresenterOptions) => void;
  hide: (id: string) => void;
}

let presenter: ToastPresenterHandle | null = null;
let pending: { id: string; options: PresenterOptions }[] = [];
let nextId = 1;
/** Calls made before the presenter mounts wait for it; only the newest few are worth showing. */
const PENDING_LIMIT = 3;

export function bindToastPresenter(handle: ToastPresenterHandle): () => void {
  presenter = handle;
  const waiting = pending;
  pending = [];
  waiting.forEach((p) => handle.show(p.id, p.options));
  return () => {
    if (presenter === handle) presenter = null;
  };
}

/** The presenter's show operation; returns the toast's identifier. */
export function showToast(options: PresenterOptions): string {
  const id = `toast-${nextId++}`;
  if (presenter) presenter.show(id, options);
  else pending = [...pending, { id, options }].slice(-PENDING_LIMIT);
  return id;
}

export function hideToast(id: string): void {
  if (presenter) presenter.hide(id);
  else pending = pending.filter((p) => p.id !== id);
}

/** Shows a toast from anywhere in the app; returns its identifier. */
export function appToast(options: AppToastOptions): string {
  return showToast(toastOptions(options));
}
