// The record types of every server reply, shared by the app and the demo server.
export * from './session';
export * from './tests';
export * from './notifications';
export * from './profile';
export * from './dashboards';
export * from './fees';
export * from './academics';
export * from './staff';
export * from './progress';
export * from './account';
export * from './alerts';
