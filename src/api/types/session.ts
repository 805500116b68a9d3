/** The signed-in account, as "/me" and "/login" return it. */
export interface User {
  id?: number;
  /** "student", "parent", or any other non-empty string for a staff account. */
  role?: string;
  name?: string;
  email?: string;
}

export interface LoginBody {
  email: string;
  password: string;
}

export interface LoginReply {
  token: string;
  user: User;
}

/** "/me" answers `{ user }`; older servers send the bare record, which the session also accepts. */
export type MeReply = { user: User } | User;

/** The body of a failure reply. */
export interface ErrorReply {
  message: string;
}
