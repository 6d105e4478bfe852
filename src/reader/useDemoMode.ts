import { create } from 'zustand';

export interface DemoModeState {
  /** Presentation mode; in memory, off at every start. */
  active: boolean;
  set: (active: boolean) => void;
}

export const useDemoMode = create<DemoModeState>()((set) => ({
  active: false,
  set: (active) => set({ active }),
}));
