// My progress.
export const progress = {};
