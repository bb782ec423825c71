// The content viewer: opens one library item by its id in the way the host allows.
export const dataViewer = {
  view(using_id: string): boolean {
    toLog('viewer: nothing opens ' + using_id + ' yet');
    return true;
  },
};
