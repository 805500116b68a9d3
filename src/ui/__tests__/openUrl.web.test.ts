// The browser's opener, run here against a stand-in `window`: tabs the browser gives or refuses.
import { BlockedTabError, openLater, openUrl } from '../openUrl.web';
import { UnsupportedAddressError } from '../openUrlShared';

interface FakeTab {
  opener: unknown;
  closed: boolean;
  close: jest.Mock;
  location: { replace: jest.Mock };
}

const tab = (): FakeTab => {
  const t: FakeTab = { opener: 'the app', closed: false, close: jest.fn(() => (t.closed = true)), location: { replace: jest.fn() } };
  return t;
};

let windowOpen: jest.Mock;
let assign: jest.Mock;
const saved = { open: window.open, location: window.location };
beforeEach(() => {
  windowOpen = jest.fn(() => tab());
  assign = jest.fn();
  Object.assign(window, { open: windowOpen, location: { assign } });
});
afterAll(() => Object.assign(window, saved));

/** The browser refuses every new tab, as a pop-up blocker does after an async reply. */
const blockTabs = () => windowOpen.mockReturnValue(null);
const opened = (): FakeTab => windowOpen.mock.results[0].value;

describe('openUrl in the browser', () => {
  test('a web address opens in a new tab that cannot reach back into the app', async () => {
    await openUrl('https://meet.example/abc');
    expect(windowOpen).toHaveBeenCalledWith('https://meet.example/abc', '_blank');
    expect(opened().opener).toBeNull();
  });

  test('a refused tab is a failure, not an address opened', async () => {
    blockTabs();
    await expect(openUrl('https://meet.example/abc')).rejects.toBeInstanceOf(BlockedTabError);
  });

  test.each(['tel:+919800000001', 'mailto:office@lumora.example'])('%s goes to the system without a tab', async (address) => {
    await openUrl(address);
    expect(assign).toHaveBeenCalledWith(address);
    expect(windowOpen).not.toHaveBeenCalled();
  });

  test('a "javascript:" address is refused and opens nothing', async () => {
    await expect(openUrl('javascript:alert(1)')).rejects.toBeInstanceOf(UnsupportedAddressError);
    expect(windowOpen).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});

describe('openLater in the browser', () => {
  test('the empty tab opens within the call; the address arriving later is loaded into it', async () => {
    const later = openLater();
    expect(windowOpen).toHaveBeenCalledWith('', '_blank');
    expect(opened().opener).toBeNull();
    await later.open('https://meet.example/abc');
    expect(opened().location.replace).toHaveBeenCalledWith('https://meet.example/abc');
    expect(windowOpen).toHaveBeenCalledTimes(1);
  });

  test('"cancel" closes the empty tab', () => {
    openLater().cancel();
    expect(opened().close).toHaveBeenCalled();
  });

  test('a tab the browser refused makes "open" fail', async () => {
    blockTabs();
    const later = openLater();
    await expect(later.open('https://meet.example/abc')).rejects.toThrow('The browser blocked the new tab. Allow pop-ups for this site and try again.');
  });

  test('an address that cannot be opened closes the tab and fails', async () => {
    const later = openLater();
    await expect(later.open('file:///etc/passwd')).rejects.toBeInstanceOf(UnsupportedAddressError);
    expect(opened().close).toHaveBeenCalled();
    expect(opened().location.replace).not.toHaveBeenCalled();
  });

  test('a "mailto:" address closes the tab and goes to the system', async () => {
    const later = openLater();
    await later.open('mailto:office@lumora.example');
    expect(opened().close).toHaveBeenCalled();
    expect(assign).toHaveBeenCalledWith('mailto:office@lumora.example');
  });

  test('a tab the user closed meanwhile: a new tab is asked for, and its refusal reported', async () => {
    const later = openLater();
    opened().closed = true;
    blockTabs();
    await expect(later.open('https://meet.example/abc')).rejects.toBeInstanceOf(BlockedTabError);
    expect(windowOpen).toHaveBeenLastCalledWith('https://meet.example/abc', '_blank');
  });
});
