// The demo's online tests, laid out around the moment of seeding: live, sectional, in progress, submitted,
// upcoming, without sections, closed and a draft; three series; and other students' submitted attempts so that
// rank, percentile and the leaderboard mean something. Live tests stay open for weeks, so a demo database
// keeps them live long after it was made; the attempt in progress is a real hour-long one and closes by itself.

import { createHash } from 'node:crypto';
import type { Db } from '../db';
import { gradeAttempt, type GradedQuestion } from '../exam/grading';

/**
 * `now` is in epoch milliseconds. All start, end, submission and event times are offsets from this
 * one value, so the tests and attempts stay consistent with each other whatever the moment of
 * seeding.
 */
interface SeedTestsOptions {
  now: number;
}

/**
 * Durations are in milliseconds, the unit of `now`. Times written to test, attempt and event rows
 * stay plain numbers in that unit; only the notification further down uses an ISO string.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** The grace period of the seeded attempts: the setting's default. */
const GRACE_MS = 10_000;

type Kind = 'single' | 'multiple' | 'numerical';

/**
 * One question as authored. Which optional fields are set depends on `type`: choice questions
 * carry `options` and `correct`, numerical ones carry `value` and perhaps a range. insertTest
 * turns the absent ones into empty JSON lists or NULL columns.
 */
interface QuestionSpec {
  type: Kind;
  text: string;
  options?: string[];
  /** Single and multiple: the correct option texts. */
  correct?: string[];
  /** Numerical: the value and, when given, the accepted range. */
  value?: number;
  /**
   * Both bounds are set together by q.numerical or left out together.
   */
  min?: number;
  max?: number;
  subject?: string;
  /** The topic within the subject; untagged questions count under their subject. */
  topic?: string;
  difficulty: 'easy' | 'medium' | 'hard';
  explanation: string;
}

interface SectionSpec {
  name: string;
  /**
   * The section's own clock. It is 0 in tests timed as a whole; in the sectional tests here the
   * section minutes add up to the test's `minutes`, such as 10 + 10 + 10 = 30.
   */
  minutes: number;
  questions: QuestionSpec[];
}

/**
 * A test as authored, before it has ids. insertTest writes it, and insertSubmitted later reads its
 * duration, closing time, timing mode and negative marks back from the same object.
 */
interface TestSpec {
  title: string;
  subject: string;
  examPattern: string;
  minutes: number;
  timing: 'whole' | 'sectional';
  /**
   * Marks of one question. insertTest copies the value to all questions of the test, so a paper
   * cannot mix weights.
   */
  marks: number;
  /**
   * Written as a positive number, the amount taken off for one wrong answer.
   */
  negative: number;
  instructions: string;
  startsAt: number | null;
  endsAt: number | null;
  /**
   * Left out means published: insertTest writes 0 only for an explicit `false`.
   */
  published?: boolean;
  /** Either sections or, for a test without sections, questions. */
  sections?: SectionSpec[];
  /**
   * These rows get a null section id. insertTest writes them after any sections, and their
   * positions start again at 0.
   */
  questions?: QuestionSpec[];
}

/**
 * What gradeAttempt needs, together with the authored spec. The answer makers read the right and
 * wrong option texts from `spec`, so no attempt has to load its questions back from the database.
 */
interface SeededQuestion extends GradedQuestion {
  spec: QuestionSpec;
  /**
   * Zero-based place of the section within the test, not the section's row id; null for a question
   * outside any section.
   */
  sectionIndex: number | null;
}

/**
 * The inserted test with its row id. `questions` runs in paper order across sections, and code
 * below relies on that order when it picks questions by index.
 */
interface SeededTest {
  id: number;
  spec: TestSpec;
  questions: SeededQuestion[];
  sectionCount: number;
}

// ---- Question papers ----

const q = {
  // The correct text is wrapped in a list so that single and multiple questions share one shape.
  // It must match one of `options` character for character, because wrong answers are found by
  // excluding the correct texts from the options.
  single: (text: string, options: string[], correct: string, subject: string, difficulty: QuestionSpec['difficulty'], explanation: string): QuestionSpec => ({
    type: 'single',
    text,
    options,
    correct: [correct],
    subject,
    difficulty,
    explanation,
  }),
  // Each text in `correct` must also stand in `options`, spelt the same way.
  multiple: (text: string, options: string[], correct: string[], subject: string, difficulty: QuestionSpec['difficulty'], explanation: string): QuestionSpec => ({
    type: 'multiple',
    text,
    options,
    correct,
    subject,
    difficulty,
    explanation,
  }),
  // A null range leaves `min` and `max` off the object altogether, and insertTest then stores NULL
  // for both. With a range, as for √2, `value` is 1.41 and the stored bounds are 1.41 and 1.42.
  numerical: (text: string, value: number, range: [number, number] | null, subject: string, difficulty: QuestionSpec['difficulty'], explanation: string): QuestionSpec => ({
    type: 'numerical',
    text,
    value,
    ...(range ? { min: range[0], max: range[1] } : {}),
    subject,
    difficulty,
    explanation,
  }),
};

/**
 * Used twice: in the full mock and in the live weekly test. Each insertTest call writes its own
 * rows, so the two copies have different question ids, and answers keyed for one test do not fit
 * the other.
 */
const jeePhysics: QuestionSpec[] = [
  q.single('A body is thrown vertically upward with 20 m/s. Taking g = 10 m/s², how high does it rise?', ['10 m', '20 m', '40 m', '5 m'], '20 m', 'Physics', 'easy', 'h = u²/2g = 400/20 = 20 m.'),
  q.single('The dimensional formula of Planck\'s constant is the same as that of', ['energy', 'linear momentum', 'angular momentum', 'power'], 'angular momentum', 'Physics', 'medium', 'E = hν gives [h] = ML²T⁻¹, the dimensions of angular momentum.'),
  q.single('Two resistors of 6 Ω and 3 Ω in parallel have an equivalent resistance of', ['9 Ω', '2 Ω', '4.5 Ω', '18 Ω'], '2 Ω', 'Physics', 'easy', '1/R = 1/6 + 1/3 = 1/2, so R = 2 Ω.'),
  q.numerical('A 2 kg block moves at 3 m/s. What is its kinetic energy in joules?', 9, null, 'Physics', 'easy', 'KE = ½mv² = ½ × 2 × 9 = 9 J.'),
];

const jeeChemistry: QuestionSpec[] = [
  q.single('The hybridisation of carbon in ethyne is', ['sp', 'sp²', 'sp³', 'dsp²'], 'sp', 'Chemistry', 'easy', 'Each carbon of HC≡CH forms two σ bonds: sp.'),
  q.single('Which of these has the highest first ionisation energy?', ['Na', 'Mg', 'Al', 'Ne'], 'Ne', 'Chemistry', 'medium', 'A noble gas has a full octet; neon\'s is the hardest to break.'),
  q.single('The IUPAC name of CH₃–CH(OH)–CH₃ is', ['propan-1-ol', 'propan-2-ol', 'propanal', 'propanone'], 'propan-2-ol', 'Chemistry', 'easy', 'The –OH group sits on the second carbon of a three-carbon chain.'),
  q.numerical('How many moles are there in 36 g of water?', 2, null, 'Chemistry', 'easy', 'Molar mass of H₂O is 18 g/mol; 36/18 = 2.'),
];

/**
 * Shared by the third full mock, as its mathematics section, and the unpublished fourth mock, as
 * its whole paper. An edit here changes both.
 */
const jeeMaths: QuestionSpec[] = [
  q.single('If log₂ x = 5, then x is', ['10', '25', '32', '64'], '32', 'Mathematics', 'easy', '2⁵ = 32.'),
  q.single('The derivative of sin²x is', ['2 sin x', 'sin 2x', 'cos²x', '2 cos x'], 'sin 2x', 'Mathematics', 'medium', 'd/dx sin²x = 2 sin x cos x = sin 2x.'),
  q.single('The number of ways to arrange the letters of "LEVEL" is', ['120', '60', '30', '20'], '30', 'Mathematics', 'hard', '5!/(2! · 2!) = 30.'),
  q.numerical('Evaluate the integral of 2x from 0 to 3.', 9, null, 'Mathematics', 'easy', '[x²] from 0 to 3 = 9.'),
];

/**
 * Also the second half of the live weekly test, after jeePhysics.
 */
const sectionalPhysics: QuestionSpec[] = [
  q.single('A car goes from rest to 72 km/h in 10 s. Its acceleration is', ['2 m/s²', '7.2 m/s²', '0.2 m/s²', '20 m/s²'], '2 m/s²', 'Physics', 'easy', '72 km/h = 20 m/s; a = 20/10 = 2 m/s².'),
  q.single('The focal length of a concave mirror of radius 30 cm is', ['15 cm', '30 cm', '60 cm', '7.5 cm'], '15 cm', 'Physics', 'easy', 'f = R/2.'),
  q.single('A wire\'s resistance when its length is doubled at constant volume becomes', ['twice', 'four times', 'half', 'unchanged'], 'four times', 'Physics', 'hard', 'Doubling length halves the area: R ∝ l/A rises fourfold.'),
  q.single('The SI unit of magnetic flux is', ['tesla', 'weber', 'henry', 'gauss'], 'weber', 'Physics', 'medium', 'Flux is measured in webers (T·m²).'),
];

/**
 * For these the sheet makers produce either the full correct set or one single wrong option, never
 * a partly right choice.
 */
const sectionalChemistry: QuestionSpec[] = [
  q.multiple('Which of these are aromatic?', ['Benzene', 'Cyclohexane', 'Pyridine', 'Cyclooctatetraene'], ['Benzene', 'Pyridine'], 'Chemistry', 'medium', 'Benzene and pyridine are planar with 6 π electrons; the others are not aromatic.'),
  q.multiple('Which of these are Lewis acids?', ['BF₃', 'NH₃', 'AlCl₃', 'H₂O'], ['BF₃', 'AlCl₃'], 'Chemistry', 'medium', 'BF₃ and AlCl₃ accept electron pairs; NH₃ and H₂O donate them.'),
  q.multiple('Which of these are state functions?', ['Enthalpy', 'Work', 'Entropy', 'Heat'], ['Enthalpy', 'Entropy'], 'Chemistry', 'hard', 'Work and heat depend on the path; enthalpy and entropy do not.'),
];

/**
 * The √2 question is the only one in these papers with an accepted range; the other numerical
 * questions have just a value.
 */
const sectionalMaths: QuestionSpec[] = [
  q.numerical('Find the value of x if 3x − 7 = 11.', 6, null, 'Mathematics', 'easy', '3x = 18, so x = 6.'),
  q.numerical('Give √2 to two decimal places.', 1.41, [1.41, 1.42], 'Mathematics', 'medium', '√2 ≈ 1.4142; 1.41 or 1.42 is accepted.'),
  q.numerical('The sum of the first 20 natural numbers is', 210, null, 'Mathematics', 'easy', 'n(n + 1)/2 = 20 × 21/2 = 210.'),
];

/**
 * The demo student's attempt in progress refers to the first three questions by index and to their
 * option texts literally. Reordering them or rewording those options means changing the saved
 * answers at the end of seedTests too.
 */
const botany: QuestionSpec[] = [
  q.single('Mendel\'s law of segregation is also called the law of', ['dominance', 'purity of gametes', 'independent assortment', 'linkage'], 'purity of gametes', 'Biology', 'easy', 'Alleles separate so that each gamete carries one: the gametes are "pure".'),
  q.single('A dihybrid cross gives an F₂ phenotypic ratio of', ['3:1', '1:2:1', '9:3:3:1', '1:1:1:1'], '9:3:3:1', 'Biology', 'easy', 'Two independently assorting traits give 9:3:3:1.'),
  q.single('Incomplete dominance is shown by flower colour in', ['pea', 'snapdragon', 'maize', 'wheat'], 'snapdragon', 'Biology', 'medium', 'Red × white snapdragons give pink hybrids.'),
  q.single('The number of linkage groups in pea is', ['4', '7', '14', '21'], '7', 'Biology', 'medium', 'Pea has 2n = 14, so 7 linkage groups.'),
];

const zoology: QuestionSpec[] = [
  q.single('Haemophilia is inherited as a', ['Y-linked trait', 'X-linked recessive trait', 'autosomal dominant trait', 'mitochondrial trait'], 'X-linked recessive trait', 'Biology', 'easy', 'The faulty gene lies on the X chromosome and is recessive.'),
  q.single('Down\'s syndrome is caused by trisomy of chromosome', ['13', '18', '21', '23'], '21', 'Biology', 'easy', 'Three copies of chromosome 21.'),
  q.single('The ABO blood group in humans shows', ['multiple allelism', 'polygenic inheritance', 'pleiotropy', 'epistasis'], 'multiple allelism', 'Biology', 'medium', 'Three alleles (Iᴬ, Iᴮ, i) of one gene.'),
  q.single('A colour-blind man and a carrier woman: what share of their sons is colour-blind?', ['0 %', '25 %', '50 %', '100 %'], '50 %', 'Biology', 'hard', 'Sons take their X from the mother, who passes the faulty one half the time.'),
];

/**
 * First section of the SSC paper. The demo student's submitted sheet picks its blank and wrong
 * answers by index over the whole paper: reasoning holds 0 to 2, aptitude 3 to 6 and English 7 to
 * 9. Adding or removing a question shifts which ones are missed.
 */
const sscReasoning: QuestionSpec[] = [
  q.single('Find the odd one out: 3, 5, 11, 14, 17', ['3', '11', '14', '17'], '14', 'Reasoning', 'easy', 'All the others are prime.'),
  q.single('If CAT is written as DBU, how is DOG written?', ['EPH', 'EPI', 'DPH', 'FQI'], 'EPH', 'Reasoning', 'easy', 'Each letter moves one place forward.'),
  q.single('Complete the series: 2, 6, 12, 20, 30, ?', ['40', '42', '44', '36'], '42', 'Reasoning', 'medium', 'Differences 4, 6, 8, 10, 12.'),
];

const sscQuant: QuestionSpec[] = [
  q.single('20 % of 350 is', ['60', '70', '75', '80'], '70', 'Quantitative Aptitude', 'easy', '350 × 0.2 = 70.'),
  q.single('A sum doubles in 8 years at simple interest. The rate is', ['10 %', '12.5 %', '8 %', '15 %'], '12.5 %', 'Quantitative Aptitude', 'medium', '100 % in 8 years: 12.5 % a year.'),
  q.single('A train 150 m long passes a pole in 10 s. Its speed is', ['15 km/h', '54 km/h', '45 km/h', '60 km/h'], '54 km/h', 'Quantitative Aptitude', 'medium', '15 m/s × 3.6 = 54 km/h.'),
  q.single('The LCM of 12, 18 and 24 is', ['36', '48', '72', '144'], '72', 'Quantitative Aptitude', 'easy', '2³ × 3² = 72.'),
];

const sscEnglish: QuestionSpec[] = [
  q.single('Choose the synonym of "candid".', ['frank', 'secretive', 'careful', 'angry'], 'frank', 'English', 'easy', 'Candid means open and honest.'),
  q.single('Choose the correctly spelt word.', ['Accomodate', 'Accommodate', 'Acommodate', 'Acomodate'], 'Accommodate', 'English', 'medium', 'Double c, double m.'),
  q.single('Fill in the blank: He has been working here ___ 2019.', ['for', 'since', 'from', 'by'], 'since', 'English', 'easy', '"Since" goes with a point in time.'),
];

const bankEnglish: QuestionSpec[] = [
  q.single('Choose the antonym of "lucid".', ['clear', 'obscure', 'bright', 'simple'], 'obscure', 'English', 'easy', 'Lucid means clear; obscure is its opposite.'),
  q.single('Spot the error: "Neither of the boys have done their homework."', ['Neither of', 'the boys', 'have done', 'No error'], 'have done', 'English', 'medium', '"Neither" takes a singular verb: "has done".'),
];

const bankQuant: QuestionSpec[] = [
  q.single('The compound interest on ₹10,000 at 10 % for 2 years is', ['₹2,000', '₹2,100', '₹2,200', '₹1,900'], '₹2,100', 'Quantitative Aptitude', 'medium', '10,000 × 1.21 − 10,000 = 2,100.'),
  q.single('The average of 12, 15, 18 and 23 is', ['16', '17', '18', '19'], '17', 'Quantitative Aptitude', 'easy', '68/4 = 17.'),
];

const bankReasoning: QuestionSpec[] = [
  q.single('Pointing to a man, Riya says "His mother is my mother\'s only daughter." The man is Riya\'s', ['brother', 'son', 'nephew', 'father'], 'son', 'Reasoning', 'medium', 'Her mother\'s only daughter is Riya herself.'),
  q.single('Which word comes third in dictionary order: Bank, Banner, Banana, Band?', ['Bank', 'Banner', 'Banana', 'Band'], 'Bank', 'Reasoning', 'easy', 'Banana, Band, Bank, Banner.'),
];

/**
 * The questions carry their own subjects, such as Polity or Geography, and these are stored in
 * place of the test's "General Studies", which would apply only to a question without a subject.
 */
const upscGs: QuestionSpec[] = [
  q.single('The Preamble of the Constitution of India was amended by the', ['24th Amendment', '42nd Amendment', '44th Amendment', '73rd Amendment'], '42nd Amendment', 'Polity', 'medium', 'The 42nd Amendment (1976) added "socialist", "secular" and "integrity".'),
  q.single('Which river is known as the "Sorrow of Bihar"?', ['Ganga', 'Kosi', 'Son', 'Gandak'], 'Kosi', 'Geography', 'easy', 'The Kosi changes its course and floods often.'),
  q.single('The Battle of Plassey was fought in', ['1757', '1764', '1857', '1707'], '1757', 'History', 'easy', 'Robert Clive defeated Siraj-ud-Daulah in 1757.'),
  q.single('Which Article of the Constitution deals with the Finance Commission?', ['Article 280', 'Article 324', 'Article 356', 'Article 370'], 'Article 280', 'Polity', 'medium', 'Article 280 provides for the Finance Commission.'),
  q.single('The Tropic of Cancer does not pass through', ['Rajasthan', 'Odisha', 'Tripura', 'Jharkhand'], 'Odisha', 'Geography', 'hard', 'It crosses eight states; Odisha is not one of them.'),
  q.single('The "Repo rate" is the rate at which', ['banks lend to the RBI', 'the RBI lends to banks', 'banks lend to the public', 'the government borrows abroad'], 'the RBI lends to banks', 'Economy', 'easy', 'Banks borrow short-term from the RBI at the repo rate.'),
  q.multiple('Which of these are Fundamental Duties?', ['To protect the environment', 'To vote in every election', 'To develop scientific temper', 'To pay income tax'], ['To protect the environment', 'To develop scientific temper'], 'Polity', 'hard', 'Article 51A lists both; voting and paying tax are not among them.'),
  q.single('Which gas makes up most of the Earth\'s atmosphere?', ['Oxygen', 'Carbon dioxide', 'Nitrogen', 'Argon'], 'Nitrogen', 'Science', 'easy', 'About 78 % of the air is nitrogen.'),
];

const rrbGeneral: QuestionSpec[] = [
  q.single('The headquarters of the Indian Railways\' Central Railway zone is in', ['Mumbai', 'Delhi', 'Kolkata', 'Chennai'], 'Mumbai', 'General Awareness', 'easy', 'Central Railway is headquartered at CSMT, Mumbai.'),
  q.single('Which is the longest railway platform in India?', ['Gorakhpur', 'Hubballi', 'Kollam', 'Kharagpur'], 'Hubballi', 'General Awareness', 'medium', 'Hubballi Junction\'s platform is about 1,507 m long.'),
  q.single('15 workers build a wall in 12 days. How many days do 20 workers take?', ['8', '9', '10', '16'], '9', 'Mathematics', 'easy', '15 × 12 = 180 worker-days; 180/20 = 9.'),
  q.numerical('A shop gives 20 % off a marked price of ₹500. What is the selling price in rupees?', 400, null, 'Mathematics', 'easy', '500 × 0.8 = 400.'),
  q.single('Which vitamin is produced in the skin in sunlight?', ['Vitamin A', 'Vitamin C', 'Vitamin D', 'Vitamin K'], 'Vitamin D', 'General Science', 'easy', 'UV-B light turns a skin sterol into vitamin D.'),
];


// ---- Weekly practice: closed papers the demo student took week after week, for the progress charts ----

const WEEKS = 7;

/**
 * One entry per week as question, options and correct option, picked by week index. Raising WEEKS
 * above the length of this list would make weeklyPaper destructure undefined and throw, so the
 * lists must grow together.
 */
const periodicFacts: [string, string[], string][] = [
  ['Which element has the highest electronegativity?', ['Fluorine', 'Oxygen', 'Chlorine', 'Nitrogen'], 'Fluorine'],
  ['Atomic radius across a period, left to right,', ['decreases', 'increases', 'stays the same', 'doubles'], 'decreases'],
  ['Which of these is an alkaline earth metal?', ['Calcium', 'Sodium', 'Iron', 'Zinc'], 'Calcium'],
  ['The element with atomic number 17 is', ['Chlorine', 'Argon', 'Sulphur', 'Potassium'], 'Chlorine'],
  ['Which group holds the noble gases?', ['Group 18', 'Group 1', 'Group 17', 'Group 2'], 'Group 18'],
  ['Which of these is a metalloid?', ['Silicon', 'Carbon', 'Magnesium', 'Neon'], 'Silicon'],
  ['The most reactive metal among these is', ['Caesium', 'Lithium', 'Sodium', 'Potassium'], 'Caesium'],
];

/**
 * Indexed by week like periodicFacts, and bound to WEEKS in the same way.
 */
const namingFacts: [string, string[], string][] = [
  ['The IUPAC name of CH₃CH₂OH is', ['ethanol', 'methanol', 'ethanal', 'ethanoic acid'], 'ethanol'],
  ['CH₃COCH₃ is named', ['propanone', 'propanal', 'propan-2-ol', 'ethanone'], 'propanone'],
  ['HCOOH is named', ['methanoic acid', 'ethanoic acid', 'methanal', 'methanol'], 'methanoic acid'],
  ['CH₂=CH₂ is named', ['ethene', 'ethane', 'ethyne', 'propene'], 'ethene'],
  ['C₆H₅OH is named', ['phenol', 'benzene', 'cyclohexanol', 'toluene'], 'phenol'],
  ['CH₃CHO is named', ['ethanal', 'ethanol', 'methanal', 'propanal'], 'ethanal'],
  ['CH₃NH₂ is named', ['methanamine', 'ethanamine', 'methanamide', 'aminoethane'], 'methanamine'],
];

/**
 * Gives 1 for 0 and 1, which ends the recursion. weeklyPaper calls it with 3 to 6 only, so the
 * results run from 6 to 720.
 */
const factorial = (n: number): number => (n <= 1 ? 1 : n * factorial(n - 1));

/** Week `week`'s paper: three topics of each of physics, chemistry and mathematics, numbers varied by week. */
function weeklyPaper(week: number): QuestionSpec[] {
  // `week` is zero-based and runs from 0 to 6. Speed and time both grow with it: week 0 asks for 4
  // × 10 = 40 m, week 6 for 10 × 40 = 400 m.
  const v = 4 + week;
  const t = 10 + 5 * week;
  // `volts` and `ohms` are read as pairs, chosen so the current is a whole number in each week:
  // 6/3 = 2 A, 9/3 = 3 A, 12/4 = 3 A, and so on to 36/12 = 3 A. Change an entry in one list only
  // together with its partner in the other.
  const volts = [6, 9, 12, 24, 18, 30, 36][week];
  const ohms = [3, 3, 4, 6, 9, 5, 12][week];
  // Steps of 4 from 20 to 44 keep both the right answer, half the radius, and the option at a
  // quarter of it whole.
  const radius = 20 + 4 * week;
  // Multiples of 9 g, so the moles come out as 1, 2, 3, 4, 5, 0.5 and 1.5. These are exact in
  // binary floating point, which matters because the question has no accepted range and the value
  // is turned into text for the answer sheet.
  const mass = [18, 36, 54, 72, 90, 9, 27][week];
  // The equation is built from its solution, so it always has a whole answer. In week 0, a = 2, b
  // = 3 and x = 2 print "2x + 3 = 7".
  const a = 2 + (week % 3);
  const b = 3 + week;
  const x = 2 + week;
  // Both cycle with a period of four weeks: 3 to 6 students for the permutations, and powers 2 to
  // 5 for the derivative. A power of at least 2 keeps the four derivative options different from
  // each other.
  const n = 3 + (week % 4);
  const power = 2 + (week % 4);
  const [pText, pOptions, pRight] = periodicFacts[week];
  const [nText, nOptions, nRight] = namingFacts[week];
  const amps = volts / ohms;
  // The q helpers take no topic, so each question is spread into a new object that adds one. The
  // topic texts must match the keys of DEMO_TOPIC_BIAS exactly; a topic without a key there simply
  // counts as bias 0.
  return [
    { ...q.numerical(`A cyclist rides at ${v} m/s for ${t} s. How far does she go, in metres?`, v * t, null, 'Physics', 'easy', `distance = speed × time = ${v} × ${t} = ${v * t} m.`), topic: 'Kinematics' },
    { ...q.single(`A ${volts} V battery drives a current through a ${ohms} Ω resistor. The current is`, [`${amps} A`, `${amps * 2} A`, `${volts * ohms} A`, `${amps / 2} A`], `${amps} A`, 'Physics', 'easy', `I = V/R = ${volts}/${ohms} = ${amps} A.`), topic: 'Current electricity' },
    { ...q.single(`A concave mirror has a radius of curvature of ${radius} cm. Its focal length is`, [`${radius / 2} cm`, `${radius} cm`, `${radius * 2} cm`, `${radius / 4} cm`], `${radius / 2} cm`, 'Physics', 'medium', 'f = R/2.'), topic: 'Optics' },
    { ...q.numerical(`How many moles are there in ${mass} g of water (18 g/mol)?`, mass / 18, null, 'Chemistry', 'easy', `${mass}/18 = ${mass / 18}.`), topic: 'Mole concept' },
    { ...q.single(pText, pOptions, pRight, 'Chemistry', 'medium', `${pRight}.`), topic: 'Periodic table' },
    { ...q.single(nText, nOptions, nRight, 'Chemistry', 'medium', `${nRight}.`), topic: 'Organic nomenclature' },
    { ...q.numerical(`Solve ${a}x + ${b} = ${a * x + b} for x.`, x, null, 'Mathematics', 'easy', `${a}x = ${a * x}, so x = ${x}.`), topic: 'Algebra' },
    { ...q.single(`The derivative of x^${power} is`, [`${power}x^${power - 1}`, `x^${power - 1}`, `${power}x^${power}`, `x^${power + 1}/${power + 1}`], `${power}x^${power - 1}`, 'Mathematics', 'easy', `d/dx xⁿ = n·xⁿ⁻¹.`), topic: 'Calculus' },
    { ...q.numerical(`In how many ways can ${n} students stand in a row?`, factorial(n), null, 'Mathematics', 'hard', `${n}! = ${factorial(n)}.`), topic: 'Permutations' },
  ];
}

/** How the demo student fares on each topic, on top of a skill that grows week by week. */
const DEMO_TOPIC_BIAS: Record<string, number> = { Kinematics: 0.15, Optics: -0.25, Permutations: -0.35, 'Organic nomenclature': -0.1 };

/**
 * The demo student's sheet for week `week`: a share of right answers that grows week by week, given first to
 * the topics they are good at; some of the rest skipped, the others wrong.
 */
function demoWeeklySheet(test: SeededTest, week: number, random: () => number): Record<string, string[]> {
  // Keyed by question id as a string, with a list of texts as the value even for a numerical
  // answer. A skipped question gets no key at all.
  const answers: Record<string, string[]> = {};
  // With nine questions the count of right answers over the weeks is 3, 3, 4, 5, 6, 6, 7. Week 1,
  // for example, gives 0.38 × 9 = 3.42, rounded to 3.
  const rightCount = Math.round((0.3 + 0.08 * week) * test.questions.length);
  // The random part is drawn once per question before sorting, so the comparison stays consistent
  // while the sort runs. It adds less than 0.2, so topics close in bias can change places from
  // week to week. Permutations, at most −0.15, can rank above nothing but Optics; with at most
  // seven right answers it is therefore never answered right.
  const byStrength = test.questions
    .map((question) => ({ question, strength: (DEMO_TOPIC_BIAS[question.spec.topic ?? ''] ?? 0) + random() * 0.2 }))
    .sort((a, b) => b.strength - a.strength);
  // `i` is the rank by strength, not the place in the paper, so the first `rightCount` entries are
  // the strongest topics.
  byStrength.forEach(({ question }, i) => {
    const s = question.spec;
    const right = i < rightCount;
    // Only questions that would be wrong reach the draw, and about three in ten of them are left
    // blank. The return leaves just this callback, not the whole function.
    if (!right && random() < 0.3) return;
    // A wrong number is the value plus one, such as "41" for 40 m. That is enough here because the
    // weekly questions have no accepted range.
    if (s.type === 'numerical') answers[String(question.id)] = [String(right ? s.value : (s.value ?? 0) + 1)];
    else if (right) answers[String(question.id)] = [...(s.correct ?? [])];
    else answers[String(question.id)] = [(s.options ?? []).find((o) => !(s.correct ?? []).includes(o)) ?? ''];
  });
  return answers;
}

// ---- Writing ----

function insertTest(db: Db, spec: TestSpec, now: number): SeededTest {
  // The test row goes in first because sections and questions carry its id. The values passed to
  // run() must stay in the order of the column list, as the placeholders are matched by position
  // only.
  const testId = Number(
    db
      .prepare(
        `INSERT INTO tests (title, subject, exam_pattern, duration_minutes, timing_mode, negative_marks, instructions,
           starts_at, ends_at, published, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        spec.title,
        spec.subject,
        spec.examPattern,
        spec.minutes,
        spec.timing,
        spec.negative,
        spec.instructions,
        spec.startsAt,
        spec.endsAt,
        spec.published === false ? 0 : 1,
        now - 30 * DAY,
      ).lastInsertRowid,
  );
  // Both statements are prepared once per test and run for each section or question.
  const addSection = db.prepare('INSERT INTO test_sections (test_id, position, name, duration_minutes) VALUES (?, ?, ?, ?)');
  const addQuestion = db.prepare(
    `INSERT INTO test_questions (test_id, section_id, position, type, question, marks, options, correct_options,
       numeric_value, answer_min, answer_max, subject, topic, difficulty, explanation)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Filled in the order of writing, so index 3 of a paper whose first section has three questions
  // is the first question of its second section.
  const questions: SeededQuestion[] = [];
  // Writes one list of questions to the database and to `questions` in step. `position` restarts
  // at 0 for each list, so it orders questions within a section and not across the test.
  const write = (list: QuestionSpec[], sectionId: number | null, sectionIndex: number | null) => {
    list.forEach((s, position) => {
      // Lists are stored as JSON text, "[]" for a numerical question. The fallbacks use ?? and not
      // ||, so a numerical answer of 0 would be stored as 0 and not as NULL.
      const id = Number(
        addQuestion.run(
          testId,
          sectionId,
          position,
          s.type,
          s.text,
          spec.marks,
          JSON.stringify(s.options ?? []),
          JSON.stringify(s.correct ?? []),
          s.value ?? null,
          s.min ?? null,
          s.max ?? null,
          s.subject ?? spec.subject,
          s.topic ?? '',
          s.difficulty,
          s.explanation,
        ).lastInsertRowid,
      );
      // The in-memory twin of the row just written. Grading of the seeded attempts uses this
      // object and not the row, so marks, correct options and bounds have to be the same in both
      // places.
      questions.push({
        id,
        type: s.type,
        marks: spec.marks,
        correctOptions: s.correct ?? [],
        numericValue: s.value ?? null,
        answerMin: s.min ?? null,
        answerMax: s.max ?? null,
        spec: s,
        sectionIndex,
      });
    });
  };
  // Each section row is inserted before its questions, which need its id.
  (spec.sections ?? []).forEach((section, index) => {
    const sectionId = Number(addSection.run(testId, index, section.name, section.minutes).lastInsertRowid);
    write(section.questions, sectionId, index);
  });
  // An empty list for a test with sections, so this writes nothing there.
  write(spec.questions ?? [], null, null);
  return { id: testId, spec, questions, sectionCount: spec.sections?.length ?? 0 };
}

/** A small deterministic generator, so every seed of the same moment holds the same attempts. */
function generator(seed: number): () => number {
  // Reduces the seed to an unsigned 32-bit integer. The variable lives in the closure, so each
  // generator has its own sequence and two of them never disturb each other.
  let a = seed >>> 0;
  return () => {
    // Only this step moves the state on, wrapping at 32 bits. The lines after it scramble a copy.
    // Math.imul keeps exact 32-bit products, where an ordinary multiplication would lose low bits
    // to floating point.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned and the divisor is 2³², so the result is at least
    // 0 and always below 1. Callers depend on that: Math.floor(random() * n) is a valid index for
    // any n above 0.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** An answer sheet of a student of the given skill (0 to 1). */
function answerSheet(test: SeededTest, skill: number, random: () => number): Record<string, string[]> {
  // The number of draws depends on the outcome: one for a blank, two for a right answer, three for
  // a wrong one. Since callers share one generator, adding or removing a draw here changes all
  // attempts made afterwards.
  const answers: Record<string, string[]> = {};
  for (const question of test.questions) {
    const roll = random();
    // About 12 % of questions stay blank whatever the skill. A student of skill 0.6 thus gets
    // about 53 % right (0.88 × 0.6), 35 % wrong and 12 % skipped.
    if (roll < 0.12) continue;
    const right = random() < skill;
    const s = question.spec;
    if (s.type === 'numerical') {
      const value = s.value ?? 0;
      // A wrong number lies 1 to 6 above the value, rounded to two decimals: for 9 it falls
      // between 10 and 15. For √2 it starts at 2.41, clear of the accepted range.
      answers[String(question.id)] = [String(right ? value : Math.round((value + 1 + random() * 5) * 100) / 100)];
    } else if (right) {
      // Copied, so that the sheet does not share its array with the question spec.
      answers[String(question.id)] = [...(s.correct ?? [])];
    } else {
      // A wrong answer is one option outside the correct set, for multiple questions as well: the
      // aromatic question gives "Cyclohexane" or "Cyclooctatetraene" alone.
      const wrong = (s.options ?? []).filter((o) => !(s.correct ?? []).includes(o));
      answers[String(question.id)] = [wrong[Math.floor(random() * wrong.length)] ?? ''];
    }
  }
  return answers;
}

/**
 * What varies between submitted attempts; insertSubmitted derives the grade, deadline, sheet and
 * receipt from it.
 */
interface SubmittedSpec {
  test: SeededTest;
  studentId: number;
  startedAt: number;
  /**
   * Counted from `startedAt`. It sets the submission time, which is cut off at the deadline, and
   * the seconds recorded per question.
   */
  usedMinutes: number;
  answers: Record<string, string[]>;
  /**
   * Question ids, not indexes.
   */
  flagged?: number[];
  /** The device it was taken on ('' for none). */
  device?: string;
}

/** The receipt columns of a sheet closed at `at`: the answered count and the SHA-256 of the stored text. */
function receiptOf(sheet: string, answers: Record<string, string[]>, at: number) {
  // `sheet` has to be the very string that goes into the row. Serialising the answers again could
  // order or space them differently, and the hash would no longer match the stored text.
  return {
    at,
    answered: Object.values(answers).filter((v) => v.length > 0).length,
    sha256: createHash('sha256').update(sheet, 'utf8').digest('hex'),
  };
}

/**
 * Grades the answers, works out the times, writes the attempt as submitted by the student and adds
 * its start and submit events. Returns the new attempt's id.
 */
function insertSubmitted(db: Db, a: SubmittedSpec): number {
  const { test } = a;
  const grade = gradeAttempt(test.questions, a.answers, test.spec.negative);
  // The attempt ends when its duration runs out or when the test closes, whichever comes first: a
  // 60-minute test started 20 minutes before closing has a deadline 20 minutes away. A test
  // without an end counts as Infinity, so the duration decides.
  const deadline = Math.min(a.startedAt + test.spec.minutes * MINUTE, test.spec.endsAt ?? Number.POSITIVE_INFINITY);
  // Never later than the deadline, even if `usedMinutes` is longer than the test.
  const submittedAt = Math.min(a.startedAt + a.usedMinutes * MINUTE, deadline);
  // Needs real sections as well as the mode. When it is false the three section columns stay NULL;
  // when true, the index is that of the last section, so 2 for a test with three.
  const sectional = test.spec.timing === 'sectional' && test.sectionCount > 0;
  const time: Record<string, number> = {};
  // Seconds, shared evenly: 38 minutes over 10 questions gives 2280 / 10 = 228 each. The Math.max
  // avoids a division by zero for an empty paper.
  const perQuestion = Math.floor((a.usedMinutes * 60) / Math.max(1, test.questions.length));
  for (const question of test.questions) time[String(question.id)] = perQuestion;
  // Serialised once, and the same string is then both hashed for the receipt and stored.
  const sheet = JSON.stringify({ answers: a.answers, flagged: a.flagged ?? [], time });
  const receipt = receiptOf(sheet, a.answers, submittedAt);
  // Submission, last update, last contact and receipt all get the same moment, as for a student
  // who was online to the end. The status, the ended reason and the delivered flag are literals in
  // the SQL, so they have no matching argument in run().
  const id = Number(
    db
      .prepare(
        `INSERT INTO test_attempts (test_id, student_id, status, ended_reason, started_at, deadline, grace_ms,
           section_index, section_started_at, section_deadline, section_delivered, sheet,
           score, correct_count, wrong_count, skipped_count, grades, submitted_at, updated_at, device_id,
           last_contact_at, receipt_at, receipt_answered, receipt_sha256)
         VALUES (?, ?, 'submitted', 'submitted', ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        test.id,
        a.studentId,
        a.startedAt,
        deadline,
        GRACE_MS,
        sectional ? test.sectionCount - 1 : null,
        sectional ? submittedAt : null,
        sectional ? submittedAt : null,
        sheet,
        grade.score,
        grade.correct,
        grade.wrong,
        grade.skipped,
        JSON.stringify(grade.grades),
        submittedAt,
        submittedAt,
        a.device ?? '',
        submittedAt,
        receipt.at,
        receipt.answered,
        receipt.sha256,
      ).lastInsertRowid,
  );
  // The events come after the attempt because they refer to its id.
  const event = db.prepare('INSERT INTO attempt_events (attempt_id, at, kind, device_id) VALUES (?, ?, ?, ?)');
  event.run(id, a.startedAt, 'started', a.device ?? '');
  event.run(id, submittedAt, 'submitted', a.device ?? '');
  return id;
}

/**
 * Students have no email of their own in this query; it is found through the linked user. Null
 * means there is no such student, and seedTests then leaves out the demo student's attempts.
 */
function studentIdByEmail(db: Db, email: string): number | null {
  const row = db
    .prepare('SELECT s.id FROM students s JOIN users u ON u.id = s.user_id WHERE u.email = ?')
    .get(email) as { id: number } | undefined;
  return row?.id ?? null;
}

/**
 * Has to equal the email of a user linked to a student row. Without a match the tests, series and
 * other students' attempts are still seeded.
 */
const DEMO_STUDENT_EMAIL = 'student@demo.lumora';

/**
 * Tests go in first, then the series that list them, then the attempts. Students and users must
 * already be in the database, because attempts are handed out to the rows found there. The
 * function does not look for tests from an earlier call.
 */
export function seedTests(db: Db, { now }: SeedTestsOptions): void {
  // Used by both full mocks. The figures are plain text, so they must be kept in line with `marks:
  // 4` and `negative: 1` in those specs.
  const jeeInstructions =
    'Each question carries 4 marks; 1 mark is deducted for every wrong answer. Unanswered questions carry no marks. ' +
    'Your answers are saved as you go — the timer keeps running on the server if you close the app.';

  // Timed as a whole: the sections only group the questions, so their minutes are 0 and the 60
  // minutes cover all twelve.
  const jeeMock = insertTest(
    db,
    {
      title: 'JEE Main Full Mock Test 3',
      subject: 'Physics',
      examPattern: 'JEE / NEET',
      minutes: 60,
      timing: 'whole',
      marks: 4,
      negative: 1,
      instructions: jeeInstructions,
      startsAt: now - 2 * DAY,
      endsAt: now + 30 * DAY,
      sections: [
        { name: 'Physics', minutes: 0, questions: jeePhysics },
        { name: 'Chemistry', minutes: 0, questions: jeeChemistry },
        { name: 'Mathematics', minutes: 0, questions: jeeMaths },
      ],
    },
    now,
  );

  // Sectional timing, so each section's minutes count and together make up the 30 of the test.
  const jeeSectional = insertTest(
    db,
    {
      title: 'JEE Advanced Sectional Drill',
      subject: 'Chemistry',
      examPattern: 'JEE / NEET',
      minutes: 30,
      timing: 'sectional',
      marks: 4,
      negative: 1,
      instructions:
        'Three sections, each on its own clock: single correct, multi-correct (all correct options and no other) and ' +
        'numerical answers. A finished section locks. 1 mark is deducted for every wrong answer.',
      startsAt: now - DAY,
      endsAt: now + 30 * DAY,
      sections: [
        { name: 'Physics — Single Correct', minutes: 10, questions: sectionalPhysics },
        { name: 'Chemistry — Multi-correct', minutes: 10, questions: sectionalChemistry },
        { name: 'Mathematics — Numerical', minutes: 10, questions: sectionalMaths },
      ],
    },
    now,
  );

  // The demo student's attempt in progress belongs to this test. It must therefore be open at
  // `now` and for at least the rest of that attempt's hour.
  const neet = insertTest(
    db,
    {
      title: 'NEET Biology Chapter Test: Genetics',
      subject: 'Biology',
      examPattern: 'JEE / NEET',
      minutes: 60,
      timing: 'whole',
      marks: 4,
      negative: 1,
      instructions: 'Eight questions on inheritance and variation. 4 marks each, 1 mark deducted for a wrong answer.',
      startsAt: now - 3 * DAY,
      endsAt: now + 25 * DAY,
      sections: [
        { name: 'Botany', minutes: 0, questions: botany },
        { name: 'Zoology', minutes: 0, questions: zoology },
      ],
    },
    now,
  );

  // Opened eight days ago and closed yesterday, which leaves room for the demo student's attempt
  // four days ago and for the others, who start no later than two days ago.
  const ssc = insertTest(
    db,
    {
      title: 'SSC CGL Tier I Mock Test',
      subject: 'Quantitative Aptitude',
      examPattern: 'SSC & Railways',
      minutes: 45,
      timing: 'whole',
      marks: 2,
      negative: 0.5,
      instructions: '2 marks for each correct answer and 0.5 deducted for each wrong one.',
      startsAt: now - 8 * DAY,
      endsAt: now - DAY,
      sections: [
        { name: 'General Intelligence & Reasoning', minutes: 0, questions: sscReasoning },
        { name: 'Quantitative Aptitude', minutes: 0, questions: sscQuant },
        { name: 'English Comprehension', minutes: 0, questions: sscEnglish },
      ],
    },
    now,
  );

  // Opens in ten days, so no attempts are made for it below.
  const banking = insertTest(
    db,
    {
      title: 'IBPS PO Prelims Mock',
      subject: 'Quantitative Aptitude',
      examPattern: 'Banking',
      minutes: 60,
      timing: 'sectional',
      marks: 1,
      negative: 0.25,
      instructions: 'Three sections of 20 minutes each, taken in order. 0.25 marks are deducted for each wrong answer.',
      startsAt: now + 10 * DAY,
      endsAt: now + 17 * DAY,
      sections: [
        { name: 'English Language', minutes: 20, questions: bankEnglish },
        { name: 'Quantitative Aptitude', minutes: 20, questions: bankQuant },
        { name: 'Reasoning Ability', minutes: 20, questions: bankReasoning },
      ],
    },
    now,
  );

  // Uses `questions` and not `sections`, which gives a section count of 0 and null section ids.
  const upsc = insertTest(
    db,
    {
      title: 'UPSC Prelims GS Practice Set',
      subject: 'General Studies',
      examPattern: 'UPSC & PSC',
      minutes: 20,
      timing: 'whole',
      marks: 2,
      negative: 0.66,
      instructions: 'One third of the marks of a question (0.66) is deducted for each wrong answer.',
      startsAt: now - 5 * DAY,
      endsAt: now + 45 * DAY,
      questions: upscGs,
    },
    now,
  );

  // Already closed. The attempts made for it start at least 11 days ago, one day before it ended.
  const rrb = insertTest(
    db,
    {
      title: 'RRB NTPC Practice Test',
      subject: 'General Awareness',
      examPattern: 'SSC & Railways',
      minutes: 15,
      timing: 'whole',
      marks: 1,
      negative: 0.33,
      instructions: '',
      startsAt: now - 20 * DAY,
      endsAt: now - 10 * DAY,
      questions: rrbGeneral,
    },
    now,
  );

  // The only unpublished test. Its result is dropped because no series and no attempt refers to
  // it.
  insertTest(
    db,
    {
      title: 'JEE Main Full Mock Test 4',
      subject: 'Mathematics',
      examPattern: 'JEE / NEET',
      minutes: 60,
      timing: 'whole',
      marks: 4,
      negative: 1,
      instructions: jeeInstructions,
      startsAt: now + 40 * DAY,
      endsAt: now + 47 * DAY,
      published: false,
      questions: jeeMaths,
    },
    now,
  );

  // Array.from calls back with `week` from 0 to 6 in order, and the result keeps that order for
  // the series positions and the demo student's rising results.
  const weekly = Array.from({ length: WEEKS }, (_, week) => {
    // One week apart: the papers open 52, 45, 38, 31, 24, 17 and 10 days ago. Each is open for
    // three days, so even the last one closed a week before `now`.
    const startsAt = now - (52 - 7 * week) * DAY;
    return insertTest(
      db,
      {
        title: `JEE Weekly Practice ${week + 1}`,
        subject: 'Physics, Chemistry, Mathematics',
        examPattern: 'JEE / NEET',
        minutes: 30,
        timing: 'whole',
        marks: 4,
        negative: 1,
        instructions: 'Nine questions, three of each subject. 4 marks each, 1 mark deducted for a wrong answer.',
        startsAt,
        endsAt: startsAt + 3 * DAY,
        questions: weeklyPaper(week),
      },
      now,
    );
  });

  const addSeries = db.prepare('INSERT INTO test_series (title, category, description, position) VALUES (?, ?, ?, ?)');
  const addMember = db.prepare('INSERT INTO test_series_tests (series_id, test_id, position) VALUES (?, ?, ?)');
  // Title, category, description and member tests. The order of the outer list and of each member
  // list becomes the stored position, so moving an entry changes the display order data.
  const series: [string, string, string, SeededTest[]][] = [
    [
      'JEE 2027 Mock Test Series',
      'JEE / NEET',
      'Full-length and sectional mocks on the latest JEE Main and Advanced pattern, with all-India ranking.',
      [jeeMock, jeeSectional, neet, ...weekly],
    ],
    [
      'SSC & Railways Practice Pack',
      'SSC & Railways',
      'Tier I mocks and speed tests for SSC CGL, CHSL and RRB NTPC.',
      [ssc, rrb],
    ],
    ['Banking Prelims Booster', 'Banking', 'Sectional mocks timed like the IBPS and SBI PO prelims.', [banking]],
  ];
  // The series row is written first, as its members need its id.
  series.forEach(([title, category, description, tests], position) => {
    const seriesId = Number(addSeries.run(title, category, description, position).lastInsertRowid);
    tests.forEach((t, i) => addMember.run(seriesId, t.id, i));
  });

  // ---- Attempts ----
  const demo = studentIdByEmail(db, DEMO_STUDENT_EMAIL);
  // Sorted by id so the same student table gives the same choice on each run. The demo student is
  // taken out, so the crowds cannot give them a second attempt at a test; if there is none, `demo`
  // is null and the filter keeps everyone.
  const others = (
    db.prepare("SELECT id FROM students WHERE status = 'active' ORDER BY id").all() as { id: number }[]
  )
    .map((r) => r.id)
    .filter((id) => id !== demo);
  // One generator feeds the crowds and the live test in turn, so their order of calls is part of
  // the result: a new crowd inserted between two others changes all that follow it.
  const random = generator(20_270_301);

  // Gives `count` different students a submitted attempt, started at a random time from `earliest`
  // up to `latest`.
  const crowd = (test: SeededTest, count: number, earliest: number, latest: number) => {
    const offset = Math.floor(random() * others.length);
    // Rotates the list at a random point and takes the first `count`. With students 1, 2, 3, 4, an
    // offset of 3 and a count of 2, that is 4 and 1. Nobody can be picked twice, and a short list
    // simply gives fewer attempts.
    const chosen = [...others.slice(offset), ...others.slice(0, offset)].slice(0, count);
    for (const studentId of chosen) {
      // Skill from 0.35 up to 0.95, which spreads the scores.
      const skill = 0.35 + random() * 0.6;
      const startedAt = Math.floor(earliest + random() * (latest - earliest));
      // Between 45 % and 100 % of the test's duration, at least 3 minutes: 27 to 60 for an
      // hour-long test.
      const usedMinutes = Math.max(3, Math.round(test.spec.minutes * (0.45 + random() * 0.55)));
      insertSubmitted(db, { test, studentId, startedAt, usedMinutes, answers: answerSheet(test, skill, random) });
    }
  };
  // For the tests still open, `latest` lies further back than the test is long, so all these
  // attempts have ended before `now`: an hour-long mock started two hours ago is over an hour ago
  // at the latest.
  crowd(jeeMock, 24, now - 2 * DAY, now - 2 * HOUR);
  crowd(jeeSectional, 18, now - DAY, now - 2 * HOUR);
  crowd(neet, 16, now - 3 * DAY, now - 3 * HOUR);
  crowd(ssc, 30, now - 8 * DAY, now - 2 * DAY);
  crowd(upsc, 20, now - 5 * DAY, now - 4 * HOUR);
  crowd(rrb, 22, now - 20 * DAY, now - 11 * DAY);
  // The last start is two days after opening, a full day before the paper closes, so the deadline
  // is never cut short.
  for (const test of weekly) {
    const opens = test.spec.startsAt ?? now;
    crowd(test, 20, opens, opens + 2 * DAY);
  }

  // Called before the check for the demo student, so the live test exists without one too.
  seedLiveTest(db, now, others, random);

  // All that follows belongs to the demo student.
  if (demo === null) return;

  // Submitted with a result: the SSC mock, taken four days ago.
  const demoSsc: Record<string, string[]> = {};
  // Of the ten questions, index 5 is left blank, 3 and 7 are answered wrong (i % 4 === 3) and the
  // other seven right. By the paper's own marking that is 7 × 2 − 2 × 0.5 = 13 out of 20.
  ssc.questions.forEach((question, i) => {
    const s = question.spec;
    if (i === 5) return;
    const wrong = (s.options ?? []).find((o) => !(s.correct ?? []).includes(o)) ?? '';
    demoSsc[String(question.id)] = i % 4 === 3 ? [wrong] : [...(s.correct ?? [])];
  });
  insertSubmitted(db, {
    test: ssc,
    studentId: demo,
    startedAt: now - 4 * DAY,
    usedMinutes: 38,
    answers: demoSsc,
    flagged: [ssc.questions[2].id],
  });
  // The notification goes to a user, not a student, so the link is looked up again; a student
  // without a user gets none.
  const demoUser = db.prepare('SELECT user_id FROM students WHERE id = ?').get(demo) as { user_id: number | null } | undefined;
  if (demoUser?.user_id) {
    // Two minutes after the submission, which comes 38 minutes after the start. The same moment is
    // used for created and read, so the notification arrives already read.
    const at = new Date(now - 4 * DAY + 40 * MINUTE).toISOString();
    db.prepare(
      `INSERT INTO notifications (user_id, title, body, created_at, read_at, kind, route) VALUES (?, ?, ?, ?, ?, 'result', ?)`,
    ).run(demoUser.user_id, 'Result ready', `Your result for ${ssc.spec.title} is ready.`, at, at, `/test/${ssc.id}/result`);
  }

  // Week after week of practice, so the progress charts show a trend.
  const practice = generator(20_270_302);
  // Each attempt starts a day after the paper opens and takes 18, 22 or 26 minutes in rotation,
  // inside both the three-day window and the 30-minute limit. The separate generator keeps these
  // sheets the same when the crowds change.
  weekly.forEach((test, week) => {
    insertSubmitted(db, {
      test,
      studentId: demo,
      startedAt: (test.spec.startsAt ?? now) + DAY,
      usedMinutes: 18 + (week % 3) * 4,
      answers: demoWeeklySheet(test, week, practice),
    });
  });

  // In progress: the genetics test, started eight minutes ago with three answers saved and one flag.
  const startedAt = now - 8 * MINUTE;
  // The texts must equal the options in `botany`. The third answer, "pea", is a wrong one, and it
  // is also the flagged question.
  const saved: Record<string, string[]> = {
    [String(neet.questions[0].id)]: ['purity of gametes'],
    [String(neet.questions[1].id)]: ['9:3:3:1'],
    [String(neet.questions[2].id)]: ['pea'],
  };
  // Nothing is graded yet, so the score, submission and receipt columns are left out. The deadline
  // is 52 minutes after `now`. The recorded times, 95 + 140 + 170 = 405 seconds, fit into the
  // eight minutes since the start.
  db.prepare(
    `INSERT INTO test_attempts (test_id, student_id, status, started_at, deadline, grace_ms, section_delivered,
       sheet, updated_at)
     VALUES (?, ?, 'in_progress', ?, ?, ?, 1, ?, ?)`,
  ).run(
    neet.id,
    demo,
    startedAt,
    Math.min(startedAt + neet.spec.minutes * MINUTE, neet.spec.endsAt ?? Number.POSITIVE_INFINITY),
    GRACE_MS,
    JSON.stringify({
      answers: saved,
      flagged: [neet.questions[2].id],
      time: { [String(neet.questions[0].id)]: 95, [String(neet.questions[1].id)]: 140, [String(neet.questions[2].id)]: 170 },
    }),
    now - MINUTE,
  );
}

/**
 * A test running now, for the staff live view: students in every state. Some submitted (with receipts), some
 * in progress saving every few seconds, some gone silent (offline), some who left the app or moved to a
 * second device, one with extra time from staff, some whose time ran out while offline (reopenable), and the
 * rest (the demo student among them) not started. It opened two hours before the seed and closes three hours
 * after; its attempts are as of the moment of seeding.
 */
function seedLiveTest(db: Db, now: number, others: number[], random: () => number): void {
  // Eight questions from two existing papers, without sections. Staying open for three more hours
  // means no running attempt below has its 45 minutes cut off by the closing time.
  const live = insertTest(
    db,
    {
      title: 'Physics Weekly Test (Live)',
      subject: 'Physics',
      examPattern: 'JEE / NEET',
      minutes: 45,
      timing: 'whole',
      marks: 4,
      negative: 1,
      instructions: 'A timed weekly test. Your answers are saved as you go; staff can see if your connection drops.',
      startsAt: now - 2 * HOUR,
      endsAt: now + 3 * HOUR,
      questions: [...jeePhysics, ...sectionalPhysics],
    },
    now,
  );
  // The admin or staff user with the lowest id, named as the giver of extra time; null when there
  // is none.
  const staff = (db.prepare("SELECT id FROM users WHERE role IN ('admin', 'staff') ORDER BY id").get() as { id: number } | undefined)?.id ?? null;
  // A fixed device id per student, padded to four digits: student 7 gets "seed-device-0007".
  const device = (n: number) => `seed-device-${String(n).padStart(4, '0')}`;
  // Serves all event kinds; the columns a kind has no use for are passed as null.
  const event = db.prepare(
    'INSERT INTO attempt_events (attempt_id, at, kind, device_id, seconds, reason, staff_user_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const sheetOf = (answers: Record<string, string[]>) => JSON.stringify({ answers, flagged: [], time: {} });
  // Keeps the first `share` of the answers, at least one if there are any: half of 7 answers is
  // 3.5, rounded to 4. Integer-like keys are listed in ascending order, so these are the questions
  // that come first in the paper.
  const part = (answers: Record<string, string[]>, share: number) =>
    Object.fromEntries(Object.entries(answers).slice(0, Math.max(1, Math.round(Object.keys(answers).length * share))));

  // One attempt still running. `startedAgo` and `silentFor` are in milliseconds before `now`,
  // `background` counts the times the app was left, and `addedMinutes` is in minutes.
  interface Running {
    studentId: number;
    startedAgo: number;
    silentFor: number;
    background?: number;
    secondDevice?: boolean;
    addedMinutes?: number;
  }
  const running = (r: Running) => {
    const startedAt = now - r.startedAgo;
    const added = (r.addedMinutes ?? 0) * MINUTE;
    // The share answered follows the time gone by: after 22 of 45 minutes it is about 0.49, so 7
    // answers are cut to 3.
    const answers = part(answerSheet(live, 0.4 + random() * 0.5, random), Math.min(1, r.startedAgo / (45 * MINUTE)));
    const own = device(r.studentId);
    // The answers go into `sent_sheet`, while `sheet` starts empty. Extra time is counted twice on
    // purpose of the row's shape: inside the deadline and on its own in `added_ms`. `silentFor`
    // dates both the last update and the last contact.
    const id = Number(
      db
        .prepare(
          `INSERT INTO test_attempts (test_id, student_id, status, started_at, deadline, grace_ms, section_delivered, sheet,
             sent_sheet, updated_at, device_id, last_contact_at, added_ms, background_count)
           VALUES (?, ?, 'in_progress', ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(live.id, r.studentId, startedAt, startedAt + 45 * MINUTE + added, GRACE_MS, sheetOf({}), sheetOf(answers), now - r.silentFor,
          r.secondDevice ? `${own}-b` : own, now - r.silentFor, added, r.background ?? 0).lastInsertRowid,
    );
    event.run(id, startedAt, 'started', own, null, null, null);
    // Absences begin 4, 8 and 12 minutes after the start and last 40 seconds each, so they never
    // overlap, and even three of them fit into the 22 minutes these attempts have run.
    for (let i = 0; i < (r.background ?? 0); i++) {
      const away = startedAt + (i + 1) * 4 * MINUTE;
      event.run(id, away, 'background', own, null, null, null);
      event.run(id, away + 40_000, 'foreground', own, null, null, null);
    }
    // The event names the new device, the same "-b" id that the attempt row already holds, while
    // the start event keeps the first one.
    if (r.secondDevice) event.run(id, startedAt + 6 * MINUTE, 'moved', `${own}-b`, null, null, null);
    // The event stores seconds, so 5 added minutes become 300. The non-null assertion holds
    // because `added` is above 0 only when `addedMinutes` was given.
    if (added > 0) event.run(id, startedAt + 8 * MINUTE, 'extra_time', null, r.addedMinutes! * 60, 'Power cut in hall B', staff);
    // A silence still going on becomes an outage of the timeline at the next save.
  };

  // A copy, because take() removes entries and the caller's list must stay whole.
  const pool = [...others];
  // Hands out the next `n` students and removes them, so no one lands in two groups. The groups
  // below need 27 in all; with fewer students the later groups shrink or stay empty.
  const take = (n: number) => pool.splice(0, Math.min(n, pool.length));

  // Submitted, with their receipts.
  for (const studentId of take(8)) {
    // Started 70 to 109 minutes ago and used 25 to 42, so the latest of them was submitted 28
    // minutes before `now`.
    insertSubmitted(db, {
      test: live,
      studentId,
      startedAt: now - (70 + Math.floor(random() * 40)) * MINUTE,
      usedMinutes: 25 + Math.floor(random() * 18),
      answers: answerSheet(live, 0.4 + random() * 0.55, random),
      device: device(studentId),
    });
  }
  // In progress and saving.
  for (const studentId of take(10)) running({ studentId, startedAgo: (5 + Math.floor(random() * 30)) * MINUTE, silentFor: Math.floor(random() * 18) * 1000 });
  // Gone silent: offline for a minute and a half to six minutes.
  for (const [i, studentId] of take(3).entries()) running({ studentId, startedAgo: (15 + i * 7) * MINUTE, silentFor: (90 + i * 135) * 1000 });
  // Left the app, moved to a second device, given extra time.
  for (const studentId of take(2)) running({ studentId, startedAgo: 22 * MINUTE, silentFor: 6000, background: 2 + Math.floor(random() * 2) });
  for (const studentId of take(1)) running({ studentId, startedAgo: 18 * MINUTE, silentFor: 4000, secondDevice: true });
  // Started 40 minutes ago with 45 + 5 minutes allowed, which leaves ten minutes on the clock.
  for (const studentId of take(1)) running({ studentId, startedAgo: 40 * MINUTE, silentFor: 9000, addedMinutes: 5 });
  // Time up while offline: closed by the clock with what was saved before the silence; staff may reopen them.
  for (const studentId of take(2)) {
    // Started 95 minutes ago, so the deadline passed 50 minutes ago. The last save came nine
    // minutes before that, 36 minutes into the attempt.
    const startedAt = now - 95 * MINUTE;
    const deadline = startedAt + 45 * MINUTE;
    const lastSave = deadline - 9 * MINUTE;
    const answers = part(answerSheet(live, 0.6, random), 0.7);
    // Only the answers kept by part() are graded, and the same set goes into the sheet and the
    // receipt.
    const grade = gradeAttempt(live.questions, answers, live.spec.negative);
    const sheet = sheetOf(answers);
    const receipt = receiptOf(sheet, answers, deadline);
    // Written here and not through insertSubmitted because the ended reason is "expired" and the
    // last contact is earlier than the submission, which is set to the deadline.
    const id = Number(
      db
        .prepare(
          `INSERT INTO test_attempts (test_id, student_id, status, ended_reason, started_at, deadline, grace_ms, section_delivered,
             sheet, score, correct_count, wrong_count, skipped_count, grades, submitted_at, updated_at, device_id,
             last_contact_at, receipt_at, receipt_answered, receipt_sha256)
           VALUES (?, ?, 'submitted', 'expired', ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(live.id, studentId, startedAt, deadline, GRACE_MS, sheet, grade.score, grade.correct, grade.wrong, grade.skipped,
          JSON.stringify(grade.grades), deadline, deadline, device(studentId), lastSave, receipt.at, receipt.answered, receipt.sha256)
        .lastInsertRowid,
    );
    event.run(id, startedAt, 'started', device(studentId), null, null, null);
    // Dated at the start of the silence and lasting to the deadline: nine minutes, stored as 540
    // seconds.
    event.run(id, lastSave, 'outage', null, Math.round((deadline - lastSave) / 1000), null, null);
    event.run(id, deadline, 'timed_out', null, null, null, null);
  }
  // Everyone else has not started.
}
