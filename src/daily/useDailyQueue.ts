import { createDailyQueueStore } from './queueStore';

export { DAILY_QUEUE_KEY, cleanQueue, createDailyQueueStore, type DailyQueueState } from './queueStore';

/** The app's daily queue, persisted under "@TavroDailyQueue". */
export const useDailyQueue = createDailyQueueStore();
