import { renderHook } from '@testing-library/react-native';

import { useLatest } from '../../../src/hooks/useLatest';

describe('useLatest', () => {
  it('keeps one ref across renders, holding the latest value', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useLatest(value), {
      initialProps: { value: 'first' },
    });
    // A handler made at the first render keeps this ref and must read what came later.
    const ref = result.current;
    expect(ref.current).toBe('first');

    rerender({ value: 'second' });
    expect(result.current).toBe(ref);
    expect(ref.current).toBe('second');
  });
});
