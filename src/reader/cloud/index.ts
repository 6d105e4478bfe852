// The word-cloud room: the cloud screen and the pure rules that pick, size and filter its words.

/** The word cloud's chunk. */
export const loadCloudScreen = () => import('./CloudScreen').then((m) => m.CloudScreen);
