/**
 * A seen list held in a plain array, as the app's seen stores keep theirs: each id is marked once,
 * and a reset keeps only the id it is given. Each folder's fixture adds its port's reader to it.
 */
export function memorySeenList(initial: readonly number[] = []): {
  list: number[];
  markSeen: (id: number) => void;
  reset: (id?: number | null) => void;
} {
  const m = {
    list: [...initial],
    markSeen: (id: number) => {
      if (!m.list.includes(id)) m.list = [...m.list, id];
    },
    reset: (id?: number | null) => {
      m.list = id == null ? [] : [id];
    },
  };
  return m;
}
