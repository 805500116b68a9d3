// The staff tools: the student directory, a student's record and notice publishing.

export interface StudentListEntry {
  id: number;
  name: string;
  admission_no?: string;
  course?: string;
  batch?: string;
  status: string;
}

export interface StudentsReply {
  students: StudentListEntry[];
}

export interface StudentRecord extends StudentListEntry {
  phone?: string;
  email?: string;
  attendance: { percentage: number; present: number; total: number };
  fees: { due: number; paid: number; total: number };
}

export interface StudentRecordReply {
  student: StudentRecord;
}

export interface NoticeBody {
  title: string;
  content: string;
}
