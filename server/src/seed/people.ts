/** Names and details of the demo institute's people, laid out deterministically. */

interface SeedCourse {
  name: string;
  exam_category: string;
  batches: { name: string; timing: string }[];
}

/**
 * Positions matter: SeedStudent holds indexes into this list, and the fixed students below rely on
 * courses 0 and 1. The names matter too, since seedRecords chooses subjects by how a course or
 * batch name starts (JEE, NEET, SSC, Banking).
 */
export const courses: SeedCourse[] = [
  {
    name: 'JEE Main + Advanced',
    exam_category: 'JEE / NEET',
    batches: [
      { name: 'JEE 2027 Morning', timing: '07:00–10:00' },
      { name: 'JEE 2027 Evening', timing: '17:00–20:00' },
    ],
  },
  {
    name: 'NEET UG',
    exam_category: 'JEE / NEET',
    batches: [
      { name: 'NEET 2027 Morning', timing: '07:30–10:30' },
      { name: 'NEET Repeaters', timing: '11:00–14:00' },
    ],
  },
  {
    name: 'SSC CGL',
    exam_category: 'SSC & Railways',
    batches: [{ name: 'SSC Weekday', timing: '15:00–17:00' }],
  },
  {
    name: 'Bank PO',
    exam_category: 'Banking',
    batches: [{ name: 'Banking Evening', timing: '18:00–20:00' }],
  },
  {
    name: 'UPSC Foundation',
    exam_category: 'UPSC & PSC',
    batches: [{ name: 'UPSC Weekend', timing: 'Sat–Sun 09:00–13:00' }],
  },
];

/**
 * There are 46 names and students() steps through them by 7, which shares no factor with 46, so 46
 * students in a row get different first names.
 */
const firstNames = [
  'Vihaan', 'Ananya', 'Ishaan', 'Saanvi', 'Kabir', 'Myra', 'Arjun', 'Aadhya', 'Reyansh', 'Kiara',
  'Vivaan', 'Anika', 'Aditya', 'Pari', 'Sai', 'Navya', 'Krishna', 'Riya', 'Dhruv', 'Tara',
  'Rohan', 'Meher', 'Aryan', 'Ira', 'Kunal', 'Sneha', 'Yash', 'Pooja', 'Nikhil', 'Simran',
  'Harsh', 'Lavanya', 'Manav', 'Nandini', 'Parth', 'Gauri', 'Siddharth', 'Tanvi', 'Varun', 'Zoya',
  'Om', 'Bhavya', 'Devansh', 'Esha', 'Farhan', 'Jhanvi',
];
/**
 * Stepping by 3 through 20 names visits each of them before the first comes round again.
 */
const lastNames = [
  'Patel', 'Reddy', 'Nair', 'Gupta', 'Khan', 'Iyer', 'Singh', 'Das', 'Menon', 'Joshi',
  'Verma', 'Kulkarni', 'Bose', 'Chopra', 'Mehta', 'Pillai', 'Rao', 'Banerjee', 'Malhotra', 'Shetty',
];

interface SeedStudent {
  name: string;
  email: string;
  /** Index into `courses`, then into its batches. */
  course: number;
  batch: number;
  /**
   * One of 'active', 'on_hold' or 'inactive'; seedRecords gives generated students attendance only
   * when they are active.
   */
  status: string;
  phone: string;
}

/** The demo student first, then the demo parent's second child, then everyone else. */
export function students(count: number): SeedStudent[] {
  // seedPeople links families by these positions, so the order must stay. The three are returned
  // even when count is smaller.
  const list: SeedStudent[] = [
    { name: 'Aarav Sharma', email: 'student@demo.lumora', course: 0, batch: 0, status: 'active', phone: '+91 9845011001' },
    { name: 'Diya Sharma', email: 'student2@demo.lumora', course: 1, batch: 0, status: 'active', phone: '+91 9845011002' },
    { name: "Rhea D'Souza", email: 'student3@demo.lumora', course: 0, batch: 0, status: 'active', phone: '+91 9845011003' },
  ];
  const slots: [number, number][] = [];
  // Flattens courses into one [course, batch] pair per batch, seven in all, so that the loop below
  // fills the batches in turn.
  courses.forEach((c, ci) => c.batches.forEach((_, bi) => slots.push([ci, bi])));
  for (let i = list.length; i < count; i++) {
    // For i = 3 this takes first name 21, last name 9 and slot 3, which is the second batch of the
    // second course.
    const first = firstNames[(i * 7) % firstNames.length];
    const last = lastNames[(i * 3) % lastNames.length];
    const [course, batch] = slots[i % slots.length];
    // The first test wins when both match. With 46 students, 19 and 38 become inactive and 23 goes
    // on hold.
    const status = i % 19 === 0 ? 'inactive' : i % 23 === 0 ? 'on_hold' : 'active';
    // Email and phone go on from the three fixed students: i = 3 gives student4 and a phone number
    // ending in 1004.
    list.push({
      name: `${first} ${last}`,
      email: `student${i + 1}@demo.lumora`,
      course,
      batch,
      status,
      phone: `+91 ${9845011000 + i + 1}`,
    });
  }
  return list;
}

/**
 * The first entry is the one seedPeople gives a login. The classes in seedRecords repeat some of
 * these names as plain text, so a renamed teacher must be changed there too.
 */
export const teachers = [
  { name: 'Dr. Suresh Raman', subject: 'Physics' },
  { name: 'Kavita Deshpande', subject: 'Chemistry' },
  { name: 'Anil Kapoor', subject: 'Mathematics' },
  { name: 'Dr. Farida Hussain', subject: 'Biology' },
  { name: 'Prakash Jha', subject: 'Quantitative Aptitude' },
  { name: 'Lata Krishnan', subject: 'General Studies' },
  { name: 'Rahul Sen', subject: 'English' },
];
