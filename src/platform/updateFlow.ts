import type { UpdateClient } from './updates.types';

/** Check, then download and restart on what was found; every failure is ignored. */
export async function checkAndApplyUpdate(
  client: Pick<UpdateClient, 'checkForUpdate' | 'download' | 'reload'>,
) {
  try {
    if (!(await client.checkForUpdate())) return;
    await client.download();
    await client.reload();
  } catch {
    // The panel shows the client's own check and download errors.
  }
}
