import fs from 'node:fs';

import { header, USED, valibotVersion, VENDORED } from '../../../scripts/vendorValibot';
import * as vendored from '../vendor/valibot';

// The vendored parts of valibot must be those of the installed version, and all the schemas use.
test('the vendored build is of the installed valibot and holds exactly the parts listed', () => {
  const text = fs.readFileSync(VENDORED, 'utf8');
  expect(text.startsWith(header(valibotVersion()))).toBe(true);
  expect(Object.keys(vendored).sort()).toEqual([...USED].sort());
});
