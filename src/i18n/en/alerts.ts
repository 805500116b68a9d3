// Alerts: what a person is told, and when.
export const alerts = {};
