// The tab bar's titles.
export const nav = {
  home: 'Home',
  tests: 'Tests',
  fees: 'Fees',
  more: 'More',
};
