import type { AppToastOptions } from '../../components/toast/appToast';

export const CLEAR_SEEN_TOAST_MS = 6000;

/** What clearing needs of the seen memory; the store itself provides it. */
export interface SeenMemoryControls {
  getSeen: () => readonly number[];
  reset: (id?: number | null) => void;
  replace: (seen: readonly number[]) => void;
}

/** "3 citas de nuevo por ver", singular for one. */
export function clearedDescription(n: number): string {
  return `${n} ${n === 1 ? 'cita' : 'citas'} de nuevo por ver`;
}

/**
 * Clears the seen memory, keeping only `currentId` when given, and offers an undo that puts the
 * cleared list back whole. The undo works on the store itself, so it outlives the menu. Does
 * nothing (and shows nothing) when the memory is empty.
 */
export function clearSeen(
  memory: SeenMemoryControls,
  currentId: number | null,
  toast: (options: AppToastOptions) => void,
): boolean {
  const saved = [...memory.getSeen()];
  if (saved.length === 0) return false;
  memory.reset(currentId);
  toast({
    label: 'Memoria de vistas borrada',
    description: clearedDescription(saved.length),
    duration: CLEAR_SEEN_TOAST_MS,
    action: { label: 'Deshacer', onPress: () => memory.replace(saved) },
  });
  return true;
}
