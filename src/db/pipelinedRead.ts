import type { PipelinedRead } from './pipelinedRead.types';

/** iOS and Android answer reads in the app's own process: there is nothing to overlap. */
export const pipelinedRead: PipelinedRead | null = null;
