// Online tests: the question papers, the test series, and the attempts other students have already made.
import type { Clock } from '../../lib/clock';
import { markAnswer, type MarkedQuestion } from '../../lib/marking';
import type { Random } from '../../lib/random';
import { type Db, insert } from '../sql';
import { type BatchKey, type People, STUDENTS } from './people';

/**
 * Decides how sampleAnswer makes up a wrong answer: another option, an incomplete or mixed choice,
 * or a number that is off.
 */
type QuestionType = 'single' | 'multiple' | 'numerical';

interface QuestionSeed {
  type: QuestionType;
  q: string;
  /**
   * Left out for numerical questions, which are stored with an empty list.
   */
  options?: string[];
  /**
   * The texts of the right options, not their indexes, so each must match its entry in `options`
   * to the letter. A numerical question holds its value here as a string.
   */
  correct: string[];
  /**
   * Bounds for the answer, handed to the marking along with the question and stored as null when
   * missing.
   */
  min?: number;
  max?: number;
  subject: string;
  /**
   * Stored as 'medium' when missing.
   */
  difficulty?: 'easy' | 'medium' | 'hard';
  explanation?: string;
}

interface SectionSeed {
  name: string;
  /**
   * The section's own clock. The minutes of a test's sections should add up to its `duration`, as
   * in 15 + 15 + 15 = 45 or 8 + 10 + 8 = 26; nothing here checks it.
   */
  minutes: number;
  questions: QuestionSeed[];
}

interface TestSeed {
  /**
   * Used by SERIES to list the test and by seedTests to return its id, so it must be unique.
   */
  key: string;
  title: string;
  subject?: string;
  exam_pattern?: string;
  /** null: offered to every student. */
  batch: BatchKey | null;
  /**
   * In minutes for the whole test. It also sets how long the seeded attempts take and when their
   * deadline falls.
   */
  duration: number;
  /**
   * Marks for one question, not for the paper. Every question of the test gets the same value.
   */
  marks: number;
  /**
   * Penalty for a wrong answer, written as a positive number: 0.25 takes off a quarter mark, and 0
   * means no penalty.
   */
  negative: number;
  /** Hours from now; a missing bound leaves that side open. */
  opens?: number;
  /**
   * Negative values lie in the past: -3 * 24 closed three days ago, 5 * 24 closes in five days.
   */
  closes?: number;
  /**
   * Stored as 'published' when missing.
   */
  status?: string;
  instructions?: string;
  /**
   * A staff key such as 'physics', turned into the user id for created_by.
   */
  author: string;
  /**
   * Its presence makes the test 'sectional'. A test normally has either sections or a flat list of
   * questions; if both were given, the flat ones would follow the sections and belong to none.
   */
  sections?: SectionSeed[];
  questions?: QuestionSeed[];
  /** Submitted attempts of these students (the test's batch when true). */
  attempts?: true | string[];
}

/**
 * The one right option is wrapped in a list so that all question types share the same shape.
 * `extra` is spread last, so whatever it holds wins over the fields set before it.
 */
const single = (subject: string, q: string, options: string[], correct: string, extra: Partial<QuestionSeed> = {}): QuestionSeed => ({
  type: 'single',
  subject,
  q,
  options,
  correct: [correct],
  ...extra,
});

/**
 * Name at least two right options: a made-up wrong answer may consist of the first one alone,
 * which would be fully right if it were the only one.
 */
const multiple = (subject: string, q: string, options: string[], correct: string[], extra: Partial<QuestionSeed> = {}): QuestionSeed => ({
  type: 'multiple',
  subject,
  q,
  options,
  correct,
  ...extra,
});

/**
 * The value becomes a string, 0.25 turning into '0.25', because selected answers are lists of
 * strings too.
 */
const numerical = (subject: string, q: string, value: number, extra: Partial<QuestionSeed> = {}): QuestionSeed => ({
  type: 'numerical',
  subject,
  q,
  correct: [String(value)],
  ...extra,
});

/**
 * One string with a line break between the rules. The marks are written out in the text, so it
 * suits only tests with marks 4 and negative 1; a test with another scheme needs its own wording.
 */
const JEE_INSTRUCTIONS = [
  'Each question carries 4 marks; 1 mark is deducted for every wrong answer.',
  'Numerical questions have no options: type the value.',
  'Multi-correct questions are marked right only when every correct option, and no other, is chosen.',
  'Answers are saved automatically. The timer runs on the server and does not stop if you close the app.',
].join('\n');

/**
 * Opening and closing times are relative to the seeding moment, so the set always holds finished,
 * running and upcoming papers as well as a draft: jeeMock1 is over, jeeMock2 is open, jeeAdvanced1
 * opens in three days and jeeMock3 is a draft without questions. Each test with `attempts` opens
 * in the past, which the attempt times rely on. The tests share one source of random draws, so
 * adding attempts to one of them shifts the made-up results of those after it.
 */
export const TESTS: TestSeed[] = [
  {
    key: 'jeeMock1',
    title: 'JEE Main Mock Test 1',
    exam_pattern: 'JEE / NEET',
    batch: 'jee',
    duration: 60,
    marks: 4,
    negative: 1,
    opens: -10 * 24,
    closes: -3 * 24,
    instructions: JEE_INSTRUCTIONS,
    author: 'physics',
    attempts: true,
    questions: [
      single('Physics', 'A ball is thrown vertically upward with a speed of 20 m/s. Taking g = 10 m/s², how high does it rise?', ['10 m', '20 m', '30 m', '40 m'], '20 m', {
        difficulty: 'easy',
        explanation: 'h = v²/2g = 400/20 = 20 m.',
      }),
      single('Physics', 'Two resistors of 6 Ω and 3 Ω are connected in parallel. Their equivalent resistance is:', ['9 Ω', '4.5 Ω', '2 Ω', '18 Ω'], '2 Ω', {
        difficulty: 'easy',
        explanation: '1/R = 1/6 + 1/3 = 1/2, so R = 2 Ω.',
      }),
      numerical('Physics', 'A 2 kg block on a smooth floor is pulled from rest by a horizontal force of 10 N. What is its speed, in m/s, after 4 s?', 20, {
        explanation: 'a = F/m = 5 m/s²; v = at = 20 m/s.',
      }),
      multiple('Physics', 'Which of these quantities are vectors?', ['Displacement', 'Speed', 'Momentum', 'Work'], ['Displacement', 'Momentum'], {
        explanation: 'Speed and work have magnitude only.',
      }),
      single('Chemistry', 'How many moles are there in 22 g of CO₂?', ['0.25', '0.5', '1', '2'], '0.5', {
        difficulty: 'easy',
        explanation: 'Molar mass of CO₂ is 44 g/mol; 22/44 = 0.5.',
      }),
      single('Chemistry', 'Which of these elements has the highest first ionisation enthalpy?', ['B', 'C', 'N', 'O'], 'N', {
        explanation: 'The half-filled 2p shell of nitrogen is extra stable, so N ionises less readily than O.',
      }),
      numerical('Chemistry', 'What is the pH of a 0.001 M solution of HCl?', 3, {
        difficulty: 'easy',
        explanation: '[H⁺] = 10⁻³ M, so pH = 3.',
      }),
      multiple('Chemistry', 'Which of the following are aromatic?', ['Benzene', 'Cyclohexane', 'Pyridine', 'Cyclooctatetraene'], ['Benzene', 'Pyridine'], {
        difficulty: 'hard',
        explanation: 'Both are planar, cyclic and have 6 π electrons (Hückel 4n + 2). Cyclooctatetraene is tub-shaped and non-aromatic.',
      }),
      single('Mathematics', 'The derivative of x·sin x is:', ['sin x + x cos x', 'x cos x', 'cos x − x sin x', 'sin x − x cos x'], 'sin x + x cos x', {
        difficulty: 'easy',
        explanation: 'Product rule: (x)′ sin x + x (sin x)′.',
      }),
      numerical('Mathematics', 'Evaluate ∫₀² (3x² + 1) dx.', 10, { explanation: '[x³ + x] from 0 to 2 = 8 + 2 = 10.' }),
      single('Mathematics', 'The roots of x² − 5x + k = 0 differ by 1. What is k?', ['4', '5', '6', '7'], '6', {
        explanation: 'Roots r and r + 1 add up to 5, so r = 2 and k = 2 × 3 = 6.',
      }),
      multiple('Mathematics', 'Which of the following numbers are irrational?', ['√2', '0.121212…', 'π', '√16'], ['√2', 'π'], {
        difficulty: 'easy',
        explanation: '0.121212… = 12/99 and √16 = 4 are rational.',
      }),
    ],
  },
  {
    key: 'jeeMock2',
    title: 'JEE Main Full Mock 2',
    exam_pattern: 'JEE / NEET',
    batch: 'jee',
    duration: 45,
    marks: 4,
    negative: 1,
    opens: -24,
    closes: 14 * 24,
    instructions: `${JEE_INSTRUCTIONS}\nEach section has its own clock. When a section's time is over, or you end it, it locks and the next one opens.`,
    author: 'maths',
    sections: [
      {
        name: 'Physics',
        minutes: 15,
        questions: [
          single('Physics', 'A car speeds up uniformly from 10 m/s to 30 m/s in 5 s. Its acceleration is:', ['2 m/s²', '4 m/s²', '6 m/s²', '8 m/s²'], '4 m/s²', {
            difficulty: 'easy',
            explanation: 'a = (30 − 10)/5 = 4 m/s².',
          }),
          single('Physics', 'The dimensional formula of Planck’s constant is:', ['[ML²T⁻¹]', '[MLT⁻¹]', '[ML²T⁻²]', '[MLT⁻²]'], '[ML²T⁻¹]', {
            explanation: 'h = E/ν: [ML²T⁻²] ÷ [T⁻¹].',
          }),
          numerical('Physics', 'A convex lens has a focal length of 20 cm. What is its power in dioptres?', 5, {
            difficulty: 'easy',
            explanation: 'P = 1/f = 1/0.2 m = 5 D.',
          }),
        ],
      },
      {
        name: 'Chemistry',
        minutes: 15,
        questions: [
          single('Chemistry', 'Which gas is given off when zinc reacts with dilute sulphuric acid?', ['Oxygen', 'Hydrogen', 'Sulphur dioxide', 'Hydrogen sulphide'], 'Hydrogen', {
            difficulty: 'easy',
            explanation: 'Zn + H₂SO₄ → ZnSO₄ + H₂.',
          }),
          single('Chemistry', 'The hybridisation of the carbon atoms in ethyne is:', ['sp', 'sp²', 'sp³', 'sp³d'], 'sp', {
            explanation: 'A triple bond leaves each carbon with two σ bonds: sp.',
          }),
          numerical('Chemistry', 'How many grams of NaOH (molar mass 40 g/mol) are needed for 500 mL of a 0.2 M solution?', 4, {
            explanation: '0.2 mol/L × 0.5 L = 0.1 mol; 0.1 × 40 = 4 g.',
          }),
        ],
      },
      {
        name: 'Mathematics',
        minutes: 15,
        questions: [
          single('Mathematics', 'The value of sin 30° cos 60° + cos 30° sin 60° is:', ['0', '1/2', '√3/2', '1'], '1', {
            difficulty: 'easy',
            explanation: 'It is sin(30° + 60°) = sin 90° = 1.',
          }),
          multiple('Mathematics', 'Which of the following functions are odd?', ['sin x', 'x³', 'cos x', 'x|x|'], ['sin x', 'x³', 'x|x|'], {
            explanation: 'f(−x) = −f(x) holds for all but cos x, which is even.',
          }),
          numerical('Mathematics', 'In how many ways can the letters of the word LEVEL be arranged?', 30, {
            difficulty: 'hard',
            explanation: '5! / (2! × 2!) = 30.',
          }),
        ],
      },
    ],
  },
  {
    key: 'kinematics',
    title: 'Kinematics Chapter Test',
    subject: 'Physics',
    batch: 'jee',
    duration: 20,
    marks: 4,
    negative: 1,
    opens: -2 * 24,
    closes: 5 * 24,
    author: 'physics',
    questions: [
      single('Physics', 'A particle moves with constant velocity. Its acceleration is:', ['Zero', 'Constant and non-zero', 'Increasing', 'Decreasing'], 'Zero', {
        difficulty: 'easy',
      }),
      single('Physics', 'A stone dropped from rest falls for 3 s (g = 10 m/s²). How far does it fall?', ['15 m', '30 m', '45 m', '90 m'], '45 m', {
        explanation: 's = ½gt² = ½ × 10 × 9 = 45 m.',
      }),
      single('Physics', 'The slope of a velocity–time graph gives the:', ['Displacement', 'Acceleration', 'Speed', 'Distance'], 'Acceleration', {
        difficulty: 'easy',
      }),
      numerical('Physics', 'A projectile is launched at 45° with a speed of 20 m/s (g = 10 m/s²). What is its horizontal range in metres?', 40, {
        explanation: 'R = v² sin 2θ / g = 400 × 1 / 10 = 40 m.',
      }),
      multiple('Physics', 'For a body in uniform circular motion, which of these stay constant?', ['Speed', 'Velocity', 'Kinetic energy', 'Acceleration vector'], ['Speed', 'Kinetic energy'], {
        difficulty: 'hard',
        explanation: 'The direction of velocity and of acceleration keeps turning.',
      }),
    ],
  },
  {
    key: 'moleDpp',
    title: 'Mole Concept DPP 3',
    subject: 'Chemistry',
    batch: 'jee',
    duration: 15,
    marks: 2,
    negative: 0,
    opens: -12 * 24,
    closes: -8 * 24,
    author: 'chemistry',
    attempts: true,
    questions: [
      single('Chemistry', 'The mass of one mole of water is:', ['18 g', '16 g', '10 g', '36 g'], '18 g', { difficulty: 'easy' }),
      single('Chemistry', 'Avogadro’s number is about:', ['6.022 × 10²³', '3 × 10⁸', '1.6 × 10⁻¹⁹', '9.8 × 10¹'], '6.022 × 10²³', { difficulty: 'easy' }),
      numerical('Chemistry', 'How many moles of O₂ are there in 8 g of oxygen gas?', 0.25, { explanation: '8 / 32 = 0.25 mol.' }),
      single('Chemistry', 'Which sample contains the most atoms?', ['1 g of H₂', '1 g of O₂', '1 g of N₂', '1 g of He'], '1 g of H₂', {
        difficulty: 'hard',
        explanation: '1 g of H₂ is 0.5 mol of molecules, 1 mol of atoms; 1 g of He is only 0.25 mol of atoms.',
      }),
    ],
  },
  {
    key: 'jeeAdvanced1',
    title: 'JEE Advanced Practice Paper 1',
    exam_pattern: 'JEE / NEET',
    batch: 'jee',
    duration: 30,
    marks: 4,
    negative: 2,
    opens: 3 * 24,
    closes: 5 * 24,
    author: 'maths',
    questions: [
      single('Physics', 'The escape velocity from the Earth’s surface is about:', ['7.9 km/s', '11.2 km/s', '25 km/s', '3 × 10⁸ m/s'], '11.2 km/s', { difficulty: 'easy' }),
      multiple('Chemistry', 'Which of these are state functions?', ['Enthalpy', 'Work', 'Entropy', 'Heat'], ['Enthalpy', 'Entropy']),
      numerical('Mathematics', 'What is the sum of the first 20 natural numbers?', 210, { difficulty: 'easy', explanation: 'n(n + 1)/2 = 20 × 21 / 2.' }),
      single('Mathematics', 'lim (x → 0) sin 3x / x equals:', ['0', '1', '3', '1/3'], '3'),
    ],
  },
  {
    key: 'neetSprint',
    title: 'NEET Biology Sprint',
    subject: 'Biology',
    exam_pattern: 'JEE / NEET',
    batch: 'neet',
    duration: 30,
    marks: 4,
    negative: 1,
    opens: -6 * 24,
    closes: 6 * 24,
    author: 'biology',
    attempts: ['priya', 'meghna', 'tanvi', 'karthik'],
    questions: [
      single('Biology', 'Which organelle is called the powerhouse of the cell?', ['Nucleus', 'Mitochondrion', 'Ribosome', 'Golgi body'], 'Mitochondrion', { difficulty: 'easy' }),
      single('Biology', 'Which blood group is known as the universal donor?', ['A positive', 'B positive', 'AB positive', 'O negative'], 'O negative'),
      single('Biology', 'The functional unit of the kidney is the:', ['Neuron', 'Nephron', 'Alveolus', 'Villus'], 'Nephron', { difficulty: 'easy' }),
      multiple('Biology', 'Which of these are greenhouse gases?', ['Carbon dioxide', 'Methane', 'Nitrogen', 'Water vapour'], ['Carbon dioxide', 'Methane', 'Water vapour']),
    ],
  },
  {
    key: 'sscSet1',
    title: 'SSC CGL Tier-1 Practice Set 1',
    exam_pattern: 'SSC & Railways',
    batch: null,
    duration: 25,
    marks: 2,
    negative: 0.5,
    opens: -5 * 24,
    closes: 20 * 24,
    instructions: 'Each question carries 2 marks; 0.5 marks are deducted for a wrong answer.',
    author: 'aptitude',
    attempts: ['rahul', 'pooja', 'amit'],
    questions: [
      single('Reasoning', 'Find the odd one out: 3, 5, 11, 14, 17', ['3', '5', '14', '17'], '14', { difficulty: 'easy', explanation: 'All the others are prime.' }),
      single('Reasoning', 'In a code language TEACHER is written VGCEJGT. How is CHILD written in it?', ['EJKNF', 'DIJME', 'EJKMF', 'FKLNG'], 'EJKNF', {
        explanation: 'Each letter moves two places forward.',
      }),
      single('Quantitative Aptitude', 'A shopkeeper sells an article for ₹720 at a profit of 20%. What did it cost him?', ['₹576', '₹600', '₹620', '₹640'], '₹600', {
        explanation: 'CP = 720 / 1.2 = 600.',
      }),
      single('English', 'Choose the word nearest in meaning to “candid”.', ['Frank', 'Secretive', 'Clever', 'Rude'], 'Frank', { difficulty: 'easy' }),
      single('General Awareness', 'Who wrote “Jana Gana Mana”?', ['Bankim Chandra Chatterjee', 'Rabindranath Tagore', 'Sarojini Naidu', 'Muhammad Iqbal'], 'Rabindranath Tagore', {
        difficulty: 'easy',
      }),
      numerical('Quantitative Aptitude', 'What is the average of 12, 18, 20 and 30?', 20, { difficulty: 'easy' }),
    ],
  },
  {
    key: 'bankMock',
    title: 'IBPS PO Prelims Mini Mock',
    exam_pattern: 'Banking',
    batch: null,
    duration: 26,
    marks: 1,
    negative: 0.25,
    opens: -3 * 24,
    closes: 10 * 24,
    instructions: 'Three sections, each on its own clock. A quarter mark is deducted for every wrong answer.',
    author: 'aptitude',
    attempts: ['shreya', 'ritika'],
    sections: [
      {
        name: 'English Language',
        minutes: 8,
        questions: [
          single('English', 'Choose the correctly spelt word.', ['Accomodate', 'Accommodate', 'Acommodate', 'Acomodate'], 'Accommodate', { difficulty: 'easy' }),
          single('English', 'Fill in the blank: She has been working here ___ 2019.', ['for', 'since', 'from', 'by'], 'since', { difficulty: 'easy' }),
        ],
      },
      {
        name: 'Quantitative Aptitude',
        minutes: 10,
        questions: [
          single('Quantitative Aptitude', 'What is the simple interest on ₹5,000 at 8% a year for 3 years?', ['₹1,000', '₹1,200', '₹1,500', '₹1,800'], '₹1,200', {
            explanation: '5000 × 8 × 3 / 100 = 1200.',
          }),
          numerical('Quantitative Aptitude', 'A 150 m long train passes a pole in 10 s. What is its speed in km/h?', 54, {
            explanation: '15 m/s × 18/5 = 54 km/h.',
          }),
          single('Quantitative Aptitude', 'If 40% of a number is 120, the number is:', ['280', '300', '320', '360'], '300', { difficulty: 'easy' }),
        ],
      },
      {
        name: 'Reasoning Ability',
        minutes: 8,
        questions: [
          single('Reasoning', 'Pointing to a man, Riya says: “His mother is the only daughter of my mother.” How is the man related to Riya?', ['Brother', 'Son', 'Nephew', 'Father'], 'Son', {
            difficulty: 'hard',
            explanation: 'The only daughter of Riya’s mother is Riya herself.',
          }),
          single('Reasoning', 'What comes next: 2, 6, 12, 20, 30, ?', ['40', '42', '44', '48'], '42', { explanation: 'n(n + 1): 6 × 7 = 42.' }),
        ],
      },
    ],
  },
  {
    key: 'upscGs1',
    title: 'UPSC Prelims GS Practice 1',
    exam_pattern: 'UPSC & PSC',
    batch: null,
    duration: 30,
    marks: 2,
    negative: 0.66,
    opens: -24,
    closes: 30 * 24,
    author: 'humanities',
    attempts: ['aditi'],
    questions: [
      single('Polity', 'Which Article of the Constitution of India abolishes untouchability?', ['Article 14', 'Article 17', 'Article 21', 'Article 32'], 'Article 17', { difficulty: 'easy' }),
      single('Geography', 'The Tropic of Cancer does NOT pass through which of these states?', ['Gujarat', 'Rajasthan', 'Odisha', 'Jharkhand'], 'Odisha'),
      multiple('Polity', 'Which of these are Fundamental Rights today?', ['Right to Equality', 'Right to Property', 'Right against Exploitation', 'Right to Work'], ['Right to Equality', 'Right against Exploitation'], {
        difficulty: 'hard',
        explanation: 'The right to property became a legal right in 1978; the right to work is a Directive Principle.',
      }),
      single('History', 'The Battle of Plassey was fought in:', ['1757', '1764', '1857', '1526'], '1757', { difficulty: 'easy' }),
      single('Geography', 'Which gas makes up most of the Earth’s atmosphere?', ['Oxygen', 'Nitrogen', 'Argon', 'Carbon dioxide'], 'Nitrogen', { difficulty: 'easy' }),
    ],
  },
  {
    key: 'jeeMock3',
    title: 'JEE Main Mock Test 3',
    exam_pattern: 'JEE / NEET',
    batch: 'jee',
    duration: 180,
    marks: 4,
    negative: 1,
    opens: 12 * 24,
    closes: 13 * 24,
    status: 'draft',
    author: 'physics',
    questions: [],
  },
];

interface SeriesSeed {
  title: string;
  category?: string;
  description?: string;
  /**
   * Keys from TESTS in the order they appear within the series.
   */
  tests: string[];
}

/**
 * The keys are plain strings, so a misspelt one is not caught by the compiler and finds no test
 * id. A test need not be in a series: jeeMock3 is in none.
 */
export const SERIES: SeriesSeed[] = [
  {
    title: 'JEE Main 2027 Mock Series',
    category: 'JEE / NEET',
    description: 'Full-length mocks on the latest JEE Main pattern, with All India rank and detailed analysis after every paper.',
    tests: ['jeeMock1', 'jeeMock2', 'jeeAdvanced1'],
  },
  {
    title: 'NEET Biology Booster',
    category: 'JEE / NEET',
    description: 'Quick NCERT-based sprints covering the high-weightage chapters of NEET Biology.',
    tests: ['neetSprint'],
  },
  {
    title: 'SSC CGL Complete Pack',
    category: 'SSC & Railways',
    description: 'Tier-1 practice sets: reasoning, quantitative aptitude, English and general awareness.',
    tests: ['sscSet1'],
  },
  {
    title: 'Bank PO Prelims Series',
    category: 'Banking',
    description: 'Sectional mini mocks on the IBPS and SBI PO prelims pattern.',
    tests: ['bankMock'],
  },
  {
    title: 'UPSC Prelims Test Series',
    category: 'UPSC & PSC',
    description: 'General Studies practice with explanations for every question.',
    tests: ['upscGs1'],
  },
  {
    title: 'Chapter-wise DPPs',
    tests: ['kinematics', 'moleDpp'],
  },
];

export interface SeededTests {
  /**
   * Ids of the tests by their seed key.
   */
  tests: Record<string, number>;
}

/**
 * What the attempts need of a question once it is inserted: the fields for marking, the row id for
 * the answer rows, and the options to pick a wrong answer from.
 */
interface StoredQuestion extends MarkedQuestion {
  id: number;
  options: string[];
}

/** A sample answer of a student of the given skill: right, wrong or left out. */
function sampleAnswer(q: StoredQuestion, skill: number, random: Random): string[] {
  // Blank answers come first and do not depend on skill, so a fully right answer has a chance of
  // 0.88 × skill: about 63% for a skill of 0.72.
  if (random.chance(0.12)) return [];
  // A copy, so that a caller changing the answer cannot change the question's own list.
  if (random.chance(skill)) return [...q.correct];
  if (q.type === 'numerical') {
    const right = Number(q.correct[0]);
    // The offset is never zero and the step is at least 1, so the result differs from the right
    // value. The step grows with the size of the answer: for 20 it is 2, giving 16, 18, 22, 24 or
    // 40; for 0.25 it is 1, giving for example -0.75.
    return [String(right + random.pick([-2, -1, 1, 2, 10]) * (right === 0 ? 1 : Math.max(1, Math.abs(right) / 10)))];
  }
  // Compares option texts, which is why `correct` has to repeat them exactly.
  const wrong = q.options.filter((o) => !q.correct.includes(o));
  // Half the time an incomplete choice, otherwise one right option together with the first wrong
  // one. For the question on vectors that is ['Displacement'] or ['Displacement', 'Speed'].
  if (q.type === 'multiple') return random.chance(0.5) ? [q.correct[0]] : [q.correct[0], ...wrong.slice(0, 1)];
  // Needs at least one wrong option to pick from.
  return [random.pick(wrong)];
}

/**
 * Needs the ids from seedPeople, so it runs after it. Each test is taken to the end before the
 * next: its row, its sections and questions, then the attempts, which are marked against the
 * questions just stored. The series come last because they refer to the test ids.
 */
export function seedTests(db: Db, clock: Clock, random: Random, people: People): SeededTests {
  // Read once, so that all times in this run are measured from the same moment.
  const now = clock.now();
  // Tests for undefined and not for a falsy value, so 0 means right now while a missing bound
  // becomes null. -10 * 24 hours gives the moment ten days ago.
  const at = (hours: number | undefined) => (hours === undefined ? null : new Date(now + hours * 3_600_000).toISOString());
  // Thirty days back lies before the earliest opening in TESTS, twelve days ago, so no test opens
  // before it was created. A test that opens earlier than that needs an earlier date here.
  const createdAt = new Date(now - 30 * 86_400_000).toISOString();
  const tests: Record<string, number> = {};

  for (const t of TESTS) {
    const testId = insert(db, 'tests', {
      title: t.title,
      subject: t.subject ?? null,
      exam_pattern: t.exam_pattern ?? null,
      batch_id: t.batch ? people.batches[t.batch] : null,
      duration_minutes: t.duration,
      negative_marks: t.negative,
      timing_mode: t.sections ? 'sectional' : 'whole',
      starts_at: at(t.opens),
      ends_at: at(t.closes),
      instructions: t.instructions ?? null,
      status: t.status ?? 'published',
      created_by: people.staff[t.author],
      created_at: createdAt,
    });
    // Remembered for the series below and for the caller.
    tests[t.key] = testId;

    // The test's questions in the order of insertion, kept in memory so that the attempts can be
    // marked without reading the rows back.
    const stored: StoredQuestion[] = [];
    // Runs on across sections and does not restart: the three sections of jeeMock2 hold 0–2, 3–5
    // and 6–8.
    let position = 0;
    // Writes one question and notes it in `stored`. Both have to agree on the answer and the
    // marks, or the seeded scores would not fit the questions in the database. `sectionId` is null
    // for a test without sections.
    const addQuestion = (q: QuestionSeed, sectionId: number | null) => {
      const id = insert(db, 'questions', {
        test_id: testId,
        section_id: sectionId,
        position: position++,
        type: q.type,
        question: q.q,
        options: JSON.stringify(q.options ?? []),
        correct: JSON.stringify(q.correct),
        answer_min: q.min ?? null,
        answer_max: q.max ?? null,
        marks: t.marks,
        subject: q.subject,
        difficulty: q.difficulty ?? 'medium',
        explanation: q.explanation ?? null,
      });
      // The penalty comes from the test, as the question row has no column for it here; the test
      // row holds it as negative_marks.
      stored.push({ id, type: q.type, options: q.options ?? [], correct: q.correct, answer_min: q.min, answer_max: q.max, marks: t.marks, penalty: t.negative });
    };
    (t.sections ?? []).forEach((s, i) => {
      // The section has to exist before its questions, which carry its id. Its position counts
      // from 0 within the test.
      const sectionId = insert(db, 'test_sections', { test_id: testId, position: i, name: s.name, duration_minutes: s.minutes });
      s.questions.forEach((q) => addQuestion(q, sectionId));
    });
    (t.questions ?? []).forEach((q) => addQuestion(q, null));

    if (t.attempts) {
      // `true` takes the whole batch whatever the student's status, so a student on hold gets an
      // attempt too. It makes sense only for a test with a batch: with null no student matches and
      // no attempts are made.
      const takers = t.attempts === true ? STUDENTS.filter((s) => s.batch === t.batch).map((s) => s.key) : t.attempts;
      // A test without an opening time is treated as open for the last seven days, to give the
      // attempts a window.
      const opensAt = t.opens === undefined ? now - 7 * 86_400_000 : now + t.opens * 3_600_000;
      // Capped at the present, so a test that is still running gets no attempts from the future:
      // sscSet1 closes in twenty days, but its window ends now.
      const closesAt = Math.min(now, t.closes === undefined ? now : now + t.closes * 3_600_000);
      for (const key of takers) {
        // The student's skill is needed for the answers. A misspelt key stops the seeding here
        // with its name, before an attempt is written for nobody.
        const student = STUDENTS.find((s) => s.key === key);
        if (!student) throw new Error(`seed: no student ${key}`);
        // Time taken, from 45% of the duration up to 30 seconds short of it: 1,620 to 3,570
        // seconds for a 60-minute test. Every attempt is thus handed in before its deadline.
        const seconds = random.int(Math.round(t.duration * 60 * 0.45), t.duration * 60 - 30);
        // The latest start leaves room for the time taken plus one minute before the window ends.
        // For a test open for the last 24 hours and an attempt of 1,000 seconds, the start falls
        // within the first 85,340,000 ms. Where the window is too short for that, the range
        // shrinks to 0 and the attempt starts at the opening.
        const startedAt = opensAt + random.int(0, Math.max(0, closesAt - opensAt - seconds * 1000 - 60_000));
        // Attempt times are stored as milliseconds, unlike the ISO strings in the tests row. A
        // sectional attempt ends on its last section, index 2 of three. The score starts at 0
        // because the answers need this row's id first and the total is known only after them.
        const attemptId = insert(db, 'test_attempts', {
          test_id: testId,
          student_id: people.students[key],
          status: 'submitted',
          started_at: startedAt,
          deadline_at: startedAt + t.duration * 60_000,
          section_index: t.sections ? t.sections.length - 1 : null,
          submitted_at: startedAt + seconds * 1000,
          score: 0,
          time_seconds: seconds,
        });
        let score = 0;
        // Seconds not yet given to a question.
        let left = seconds;
        // Every question gets a row, a blank one with an empty list. The draws are taken in a
        // fixed order per question: answer, time, flag. Moving or adding one changes all that
        // follow.
        stored.forEach((q, i) => {
          const selected = sampleAnswer(q, student.skill, random);
          const mark = markAnswer(q, selected);
          score += mark.marks_awarded;
          // The last question takes what is left, so the times add up exactly to the attempt's
          // time_seconds. The others draw from 20 seconds up to 1.6 times the average: with 2,400
          // seconds and 12 questions that is 20 to 320. The inner maximum keeps the upper bound
          // above 20 on short tests, and the cap at `left` keeps times from going negative; once
          // it is used up, later questions get 0.
          const spent = i === stored.length - 1 ? left : Math.min(left, random.int(20, Math.max(21, Math.round((seconds / stored.length) * 1.6))));
          left -= spent;
          insert(db, 'attempt_answers', {
            attempt_id: attemptId,
            question_id: q.id,
            selected: JSON.stringify(selected),
            flagged: random.chance(0.15),
            time_seconds: spent,
            is_correct: mark.is_correct === null ? null : mark.is_correct,
            marks_awarded: mark.marks_awarded,
          });
        });
        // Adding fractions such as 0.66 can leave tiny binary errors, so the total is rounded to
        // two decimals before it replaces the 0.
        db.prepare('UPDATE test_attempts SET score = ? WHERE id = ?').run(Math.round(score * 100) / 100, attemptId);
      }
    }
  }

  // Has to come after the loop over TESTS, which fills the ids looked up here.
  for (const s of SERIES) {
    const seriesId = insert(db, 'test_series', {
      title: s.title,
      category: s.category ?? null,
      description: s.description ?? null,
      published: 1,
      created_at: createdAt,
    });
    // The place in the list becomes the position, so jeeMock1 is 0 and jeeAdvanced1 is 2 in the
    // first series.
    s.tests.forEach((key, position) => insert(db, 'test_series_tests', { series_id: seriesId, test_id: tests[key], position }));
  }
  // A pack still being put together: staff see it, students do not.
  insert(db, 'test_series', { title: 'JEE Advanced 2027 Series', category: 'JEE / NEET', description: 'Coming soon.', published: 0, created_at: createdAt });

  return { tests };
}
