// What the app reads of the phone's connection: online or not, and whether to spare data.
import { connectionOf } from '../connection';
import { createConnectionSource } from '../connectionShared';

// A flag counts against being online only when it is exactly false, so null for either one still
// gives online: true. Data is spared only when isConnectionExpensive is exactly true, so null
// details give saveData: false.
describe('a NetInfo report', () => {
  test.each([
    ['connected on Wi-Fi', { isConnected: true, isInternetReachable: true, details: { isConnectionExpensive: false } }, { online: true, saveData: false }],
    ['connected on mobile data', { isConnected: true, isInternetReachable: true, details: { isConnectionExpensive: true } }, { online: true, saveData: true }],
    ['connected, the internet not known yet', { isConnected: true, isInternetReachable: null, details: null }, { online: true, saveData: false }],
    ['connected to a network without the internet', { isConnected: true, isInternetReachable: false, details: null }, { online: false, saveData: false }],
    ['not connected', { isConnected: false, isInternetReachable: false, details: null }, { online: false, saveData: false }],
    ['nothing known yet', { isConnected: null, isInternetReachable: null, details: null }, { online: true, saveData: false }],
  ])('%s', (_name, state, expected) => {
    // The rows hold just the fields connectionOf reads, which is less than NetInfo's own state
    // types ask for, hence the cast.
    expect(connectionOf(state as never)).toEqual(expected);
  });
});

describe('the connection source', () => {
  test('listeners hear only the reports that change something, until they leave', () => {
    const source = createConnectionSource();
    const heard: boolean[] = [];
    const leave = source.subscribe((c) => heard.push(c.online));
    // Equal to the state a new source starts with, so set returns before it reaches the listener
    // and nothing is pushed.
    source.set({ online: true, saveData: false });
    source.set({ online: false, saveData: false });
    source.set({ online: false, saveData: false });
    source.set({ online: true, saveData: false });
    leave();
    // The source still takes this report, as current() shows below, but heard must stay at its two
    // entries.
    source.set({ online: false, saveData: false });
    expect(heard).toEqual([false, true]);
    expect(source.current()).toEqual({ online: false, saveData: false });
  });
});
