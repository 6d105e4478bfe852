/**
 * Whether the reader is in the stack. It is at the bottom whenever it is there: the app starts on
 * it, and a stack that started on another address gets it only through `leaveToReader`, which
 * puts it in the stack's place.
 */
let mounted = 0;

/** Called by the reader as it mounts; the returned function undoes it as it unmounts. */
export function holdReaderPlace(): () => void {
  mounted += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    mounted -= 1;
  };
}

export function readerInStack(): boolean {
  return mounted > 0;
}
