// The words-that-do-not-fit check itself, on small pages made to break it one way each.
import { expect, test } from '@playwright/test';

import { layoutFaults } from './layout';

// The bodies below count on this width: text placed 300 px from the left has 60 px of room and
// runs past the edge, and the 600 px of chips need more than their 360 px row.
test.use({ viewport: { width: 360, height: 740 } });

const page = (body: string) => `<!doctype html><html><body style="margin:0;font:16px sans-serif">${body}</body></html>`;

test.describe('the layout check', () => {
  // The test's name, the page's body, then the kinds of fault expected, in the order
  // `layoutFaults` reports them; an empty list means the page must raise none.
  const cases: [string, string, string[]][] = [
    ['words that fit', '<div>Fees</div><div>Tests</div>', []],
    ['a text clipped by its own box', '<div style="width:40px;overflow:hidden;white-space:nowrap">Attendance this month</div>', ['cut off']],
    ['a title cut short with an ellipsis on purpose', '<div style="width:40px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Attendance this month</div>', []],
    ['a text running past the screen', '<div style="position:absolute;left:300px;white-space:nowrap">Attendance this month</div>', ['off screen']],
    ['two texts on top of each other', '<div style="position:relative"><div>Score</div><div style="position:absolute;top:2px;left:4px">Rank</div></div>', ['overlap']],
    ['a list scrolled under a bar it is clipped by', '<div style="height:40px;overflow:auto"><div style="height:80px">Row</div><div>Hidden row</div></div><div>Bar</div>', []],
    ['a row of chips that scrolls sideways', '<div style="overflow-x:auto;white-space:nowrap;width:360px"><span style="display:inline-block;width:300px">One</span><span style="display:inline-block;width:300px">Two</span></div>', []],
  ];
  for (const [name, body, kinds] of cases) {
    // Taken as `p`, since `page` is the function above that builds the document.
    test(name, async ({ page: p }) => {
      await p.setContent(page(body));
      // The whole list is compared, so a second, unexpected fault fails a case too.
      expect((await layoutFaults(p)).map((f) => f.kind)).toEqual(kinds);
    });
  }
});
