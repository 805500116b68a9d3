// The stack header's back control. Phones draw their own, which is already large enough to hit.
export const headerBackOptions = {};
