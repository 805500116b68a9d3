// The endpoint table: every endpoint of the server, once. Each entry says its method, its path after "/api"
// (parameters as ":id"), who may call it, the schema of its body and the schema of its reply. The app calls
// through an entry (`api.call(student.fees)`), the server registers its route by its entry (server/src/routes/
// route.ts), and the contract, access and malformed-reply sweeps make their cases from `endpointList`.
//
// The table is kept in one file per audience so that a screen loads only the schemas of its own endpoints
// (the sign-in screen only session.ts): screens import the file they need, never this index.
//
// To add an endpoint:
//   1. Add one line to the family's file (session, account, student, parent or staff): a name, then
//      `{ method, path, who, body?, query?, reply }`. A body or reply schema new to the contract goes into
//      types/ beside its records; a POST that takes no fields has `body: NoBody`.
//   2. Write its handler with `route(app, family.name, handler)` in the server's route module.
//   3. The sweeps then ask for what they need: the contract test (server/test/contract-schemas.test.ts) and
//      the access test (server/test/access.test.ts) a probe for an entry with a path parameter or a body, and
//      a route that loads it a good sample reply (src/test-utils/malformed/replies.ts).
import type { Endpoint } from '../endpoint';

import { account } from './account';
import { parent } from './parent';
import { session } from './session';
import { staff } from './staff';
import { student } from './student';

export { account, parent, session, staff, student };
export { memberEndpoints } from './member';

export const endpoints = { session, account, student, parent, staff } as const;

export type EndpointName = {
  [G in keyof typeof endpoints]: `${G}.${Extract<keyof (typeof endpoints)[G], string>}`;
}[keyof typeof endpoints];

/** Every entry with its name ("student.fees"), in the table's order. */
export const endpointList: { name: EndpointName; endpoint: Endpoint }[] = Object.entries(endpoints).flatMap(([group, entries]) =>
  Object.entries(entries as Record<string, Endpoint>).map(([name, endpoint]) => ({ name: `${group}.${name}` as EndpointName, endpoint })),
);
