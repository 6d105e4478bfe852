/**
 * The app's own toast presenter. The cards need, per toast, an identifier, a hide operation, their
 * index among the toasts shown and the total as a live animation value, newest in front; no
 * well-kept library gives exactly that on native and on the web, so this small one does.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StatusBar, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DEFAULT_MAX_VISIBLE_TOASTS } from '../rules';
import { bindToastPresenter, type PresenterOptions } from './appToast';
import { TOAST_EXIT_MS } from './AppToastBody';
import { touchStyles } from '../kitStyle';

const TOAST_TOP_GAP = 8;

export const DEFAULT_TOAST_DURATION = 3000;
/** Older toasts beyond this are dropped at once; they are long faded out behind the front ones. */
const MAX_KEPT = 5;

interface Item {
  id: string;
  options: PresenterOptions;
  leaving: boolean;
}

export interface ToastPresenterProps {
  maxVisibleToasts?: number;
  defaultDuration?: number;
}

export function ToastPresenter({
  maxVisibleToasts = DEFAULT_MAX_VISIBLE_TOASTS,
  defaultDuration = DEFAULT_TOAST_DURATION,
}: ToastPresenterProps) {
  const [items, setItems] = useState<Item[]>([]);
  const total = useSharedValue(0);
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const insets = useContext(SafeAreaInsetsContext);
  // A small gap keeps the card off the status bar, and off the very edge where there is none (web).
  const top =
    (insets?.top ?? (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0)) + TOAST_TOP_GAP;

  const clearTimer = (id: string) => {
    const t = timers.current.get(id);
    if (t) clearTimeout(t);
    timers.current.delete(id);
  };

  const hide = useCallback((id: string) => {
    clearTimer(id);
    // Already on its way out: its exit is timed from the first hide.
    if (timers.current.has(`${id}:exit`)) return;
    setItems((list) => list.map((it) => (it.id === id && !it.leaving ? { ...it, leaving: true } : it)));
    timers.current.set(
      `${id}:exit`,
      setTimeout(() => {
        timers.current.delete(`${id}:exit`);
        setItems((list) => list.filter((it) => it.id !== id));
      }, TOAST_EXIT_MS),
    );
  }, []);

  const show = useCallback(
    (id: string, options: PresenterOptions) => {
      setItems((list) => {
        const next = [...list, { id, options, leaving: false }];
        const shown = next.filter((it) => !it.leaving);
        const dropped = new Set(shown.slice(0, Math.max(0, shown.length - MAX_KEPT)).map((it) => it.id));
        dropped.forEach(clearTimer);
        return next.filter((it) => !dropped.has(it.id));
      });
      timers.current.set(
        id,
        setTimeout(() => hide(id), options.duration ?? defaultDuration),
      );
    },
    [defaultDuration, hide],
  );

  useEffect(() => bindToastPresenter({ show, hide }), [show, hide]);

  useEffect(() => {
    const map = timers.current;
    return () => {
      map.forEach(clearTimeout);
      map.clear();
    };
  }, []);

  const shown = useMemo(() => items.filter((it) => !it.leaving), [items]);
  useEffect(() => {
    total.value = shown.length;
  }, [shown.length, total]);

  if (items.length === 0) return null;

  return (
    <View
      testID="toast-area"
      style={[
        { position: 'absolute', left: 0, right: 0, top, bottom: insets?.bottom ?? 0, zIndex: 1000 },
        touchStyles.boxNone,
      ]}
    >
      {items.map((it, i) => {
        const Body = it.options.component;
        const index = it.leaving ? i : shown.indexOf(it);
        return (
          <Body
            key={it.id}
            id={it.id}
            hide={hide}
            index={index}
            total={total}
            maxVisibleToasts={maxVisibleToasts}
            leaving={it.leaving}
          />
        );
      })}
    </View>
  );
}
