import { createSeenStore } from './seenStore';

export { SEEN_KEY, createSeenStore, seenMemoryOf, type SeenState, type SeenStore } from './seenStore';

/** The app's one seen memory, persisted under "@TavroSeenQuotes". */
export const useSeenQuotes = createSeenStore();
