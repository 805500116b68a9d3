// The page for an address that leads nowhere.
export const notFound = {
  title: 'Page not found',
  message: 'There is no screen at this address. It may have been mistyped or moved.',
  goHome: 'Go to Home',
};
