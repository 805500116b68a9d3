// The student profile and a parent's children.

export interface StudentProfile {
  id: number;
  name: string;
  email?: string;
  phone?: string;
  admission_no: string;
  course: string;
  batch: string;
  /** "active", "inactive", "on_hold"…, shown as sent. */
  status: string;
}

/** A child as a parent's screens name it. */
export interface ChildRef {
  id: number;
  name: string;
}

export interface ChildEntry extends ChildRef {
  course?: string;
  batch?: string;
}

export interface ChildrenReply {
  children: ChildEntry[];
}
