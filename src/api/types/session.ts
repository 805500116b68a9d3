import { optional, record, v } from '../schema';

/** The signed-in account, as "/me" and "/login" return it. */
export const User = record({
  id: optional(v.number()),
  /** "student", "parent", or any other non-empty string for a staff account. */
  role: optional(v.string()),
  name: optional(v.string()),
  email: optional(v.string()),
  /** True while the account holds a one-time password from staff: it must choose its own before anything else. */
  must_change_password: optional(v.boolean()),
});
export type User = v.InferOutput<typeof User>;

/** The body of a sign-in. */
export const LoginBody = v.strictObject({
  email: v.pipe(v.string(), v.maxLength(320)),
  password: v.pipe(v.string(), v.maxLength(1024)),
});
export type LoginBody = v.InferOutput<typeof LoginBody>;

export const LoginReply = record({
  token: v.pipe(v.string(), v.minLength(1)),
  user: User,
});
export type LoginReply = v.InferOutput<typeof LoginReply>;

/**
 * "/me" answers `{ user }`; older servers send the bare record, which the session also accepts. Both forms
 * read through one record: the `user` field when there is one, else the fields of the bare record.
 */
export const MeReply = v.union([
  record({ user: User }),
  User,
]);
export type MeReply = v.InferOutput<typeof MeReply>;

/** The reply to a sign-out. */
export const LogoutReply = record({
  ok: v.boolean(),
});
export type LogoutReply = v.InferOutput<typeof LogoutReply>;
