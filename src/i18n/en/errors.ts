// The words of a failure: lost connections, timeouts, the server's faults.
export const errors = {};
