// Screens that serve students and parents alike ask the parent family for a parent, the student family
// otherwise: the same entry name in both files.
import { parent } from './parent';
import { student } from './student';

/** The entries a student-or-parent screen asks, by the role of the signed-in account. */
export function memberEndpoints(role: string | undefined): typeof student | typeof parent {
  return role === 'parent' ? parent : student;
}

/** The query of a parent's one-child request: the chosen child, or nothing for the server's first. */
export function childQuery(child: string | number | null): { child_id: string } | undefined {
  return child === null ? undefined : { child_id: String(child) };
}
