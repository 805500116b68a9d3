// Online classes.
export const classes = {};
