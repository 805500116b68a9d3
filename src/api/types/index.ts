// The record types of every server reply, shared by the app and the demo server.
export * from './session';
export * from './tests';
