import type { UpdateState } from '../../platform/updates.types';

const yesNo = (v: boolean) => (v ? 'YES' : 'NO');

/** The lines of the update panel, from the client's live state. */
export function updatePanelLines(state: UpdateState): string[] {
  const lines = [
    `Available: ${yesNo(state.isUpdateAvailable)}  Pending: ${yesNo(state.isUpdatePending)}  Downloading: ${yesNo(state.isDownloading)}`,
  ];
  if (state.checkError) lines.push(`check error: ${state.checkError.message}`);
  if (state.downloadError) lines.push(`download error: ${state.downloadError.message}`);
  return lines;
}
