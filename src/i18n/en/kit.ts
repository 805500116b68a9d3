// The kit's own words: spinners, failure displays, dialogs, the back button.
export const kit = {
  loading: 'Loading',
  retry: 'Retry',
  loadFailed: 'Could not load. Check your connection.',
  progress: 'Progress',
  ok: 'OK',
  cancel: 'Cancel',
  back: 'Back',
};
