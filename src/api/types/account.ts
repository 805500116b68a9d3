// The account's own password, the institute's contact for a forgotten one, and a reset by staff.
import { MAX_PASSWORD_LENGTH } from '../passwordRule';
import { optional, record, v } from '../schema';

export const PasswordChangeBody = v.strictObject({
  current_password: v.pipe(v.string(), v.maxLength(1024)),
  /** Counted in characters by the password rule; the cap here is on UTF-16 units, four per character at most. */
  new_password: v.pipe(v.string(), v.maxLength(MAX_PASSWORD_LENGTH * 4)),
});
export type PasswordChangeBody = v.InferOutput<typeof PasswordChangeBody>;

export const PasswordChangeReply = record({
  /** How many other sign-ins of the account were ended. */
  signed_out_elsewhere: v.number(),
});
export type PasswordChangeReply = v.InferOutput<typeof PasswordChangeReply>;

/** Whom to ask when a password is forgotten; answered without a sign-in. */
export const InstituteContact = record({
  name: v.string(),
  phone: optional(v.string()),
  email: optional(v.string()),
  address: optional(v.string()),
});
export type InstituteContact = v.InferOutput<typeof InstituteContact>;

export const InstituteContactReply = record({
  institute: InstituteContact,
});
export type InstituteContactReply = v.InferOutput<typeof InstituteContactReply>;

/** A member's password set by staff: shown once, to be changed at the member's next sign-in. */
export const PasswordResetReply = record({
  email: v.string(),
  one_time_password: v.pipe(v.string(), v.minLength(8)),
});
export type PasswordResetReply = v.InferOutput<typeof PasswordResetReply>;
