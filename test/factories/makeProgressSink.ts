/*
 * Gives each caller a fresh progress record, with its own model array and a completed count
 * starting at zero.
 */
import type { LoadingProgress } from '../../velmora-presentation/types/LoadingProgress';

/** A loading-screen stand-in with the loading controller's initial values. */
export function makeProgressSink(): LoadingProgress & { completedFiles: number } {
  return {
    processStatus: 'Initializing',
    model: [],
    currentName: 'none',
    filesize: undefined,
    totalFiles: 0,
    downloadedBytes: 0,
    completedFiles: 0,
    // Counts through `this`, so call it on the object.
    incrementCompletedFiles() {
      this.completedFiles += 1;
    },
  };
}
