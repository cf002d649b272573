// A few lines of each source file, in the database's own formats, for tests of the build step and of the
// device's modules over the pack it makes.
import { makePack } from '../pack.ts';
import type { Pack, PackInputs } from '../pack.ts';
import type { PackFetch } from '../../../src/dictionary/built_in_dictionary.ts';

/**
 * Licence lines at the top of a database file start with spaces, unlike the entry lines after
 * them. Each index and data text below begins with this header, so a parser that doesn't skip such
 * lines would take them for entries.
 */
const header = `  1 This software and database is being provided to you, the LICENSEE, by  
  2 its owner under the following license.  
`;

/**
 * An index line gives lemma, part of speech, synset count, pointer symbols with their count, sense
 * count, tagged-sense count, then offsets in sense order. "bank n 2 1 @ 2 2 09213565 08420278" has
 * two senses, both tagged, the riverside before the institution. Each offset needs a line under
 * the same part of speech in data. Lemmas are lower case with underscores; the true case, as in
 * Paris or OR, stands only in data.
 */
const index = {
  n: `${header}a n 3 0 3 0 13649791 15005716 06844739  
at n 2 0 2 0 14442530 13722522  
bank n 2 1 @ 2 2 09213565 08420278  
bed n 1 0 1 1 02821627  
dog n 1 0 1 1 02084071  
glass n 1 0 1 1 14881303  
glasses n 1 0 1 1 04272054  
ice_cream n 1 0 1 0 07614500  
may n 2 0 2 0 15233989 12383402  
mouse n 1 0 1 1 02330245  
or n 2 0 2 0 08917503 03566386  
paris n 1 0 1 0 08756735  
rose n 1 0 1 1 12620196  
run n 1 0 1 1 00189565  
seller n 1 0 1 0 10577284  
sellers n 1 0 1 0 11286123  
year n 1 0 1 1 15203791  
years n 1 0 1 1 15153472  
`,
  v: `${header}bank v 1 1 + 1 1 02039679  
be v 1 0 1 1 02604760  
bed v 1 0 1 0 01549187  
dog v 1 0 1 1 02005948  
rise v 1 0 1 1 01970826  
run v 1 0 1 1 01926311  
`,
  a: `${header}bad a 1 1 ! 1 1 01125429  
good a 1 1 ! 1 1 01123148  
handy a 1 0 1 0 00019769  
ready_to_hand a 1 0 1 0 00019769  
`,
  r: `${header}well r 1 0 1 1 00011093  
`,
};

/**
 * Lines read: offset, file number, type, word count in hexadecimal, words each with an id, pointer
 * count and pointers, verb frames, then the gloss after the bar. Offsets are only keys here, not
 * byte positions in these short texts, so synsets must be found by number. The glosses vary on
 * purpose-relevant points: a colon or "e.g." before the example, several examples, none at all,
 * quotes inside brackets. "ready_to_hand(p)" carries a position marker that is no part of the
 * word.
 */
const data = {
  n: `${header}00189565 04 n 01 run 0 000 | a score in baseball made by a runner touching all four bases; "the Yankees scored 3 runs in the bottom of the 9th"  
02084071 05 n 03 dog 0 domestic_dog 0 Canis_familiaris 0 000 | a member of the genus Canis; "the dog barked all night"  
02330245 05 n 01 mouse 0 000 | any of numerous small rodents: "a mouse ran across the floor"  
02821627 06 n 01 bed 0 000 | a piece of furniture that provides a place to sleep; "he sat on the edge of the bed"  
04272054 06 n 04 spectacles 0 specs 0 eyeglasses 0 glasses 0 000 | optical instrument consisting of a frame that holds a pair of lenses for correcting defective vision  
03566386 06 n 04 operating_room 0 OR 0 operating_theatre 0 surgery 0 000 | a room in a hospital equipped for the performance of surgical operations  
06844739 10 n 02 A 0 a 0 000 | the 1st letter of the Roman alphabet  
07614500 13 n 02 ice_cream 0 icecream 0 000 | frozen dessert containing cream and sugar and flavoring  
08420278 14 n 03 bank 0 depository_financial_institution 0 banking_company 0 000 | a financial institution that accepts deposits; "he cashed a check at the bank"  
08756735 15 n 03 Paris 0 French_capital 0 capital_of_France 0 000 | the capital and largest city of France  
08917503 15 n 03 Oregon 0 Beaver_State 0 OR 0 000 | a state in northwestern United States on the Pacific  
10577284 18 n 02 seller 0 vendor 0 000 | someone who promotes or exchanges goods or services for money  
11286123 18 n 02 Sellers 0 Peter_Sellers 0 000 | English comic actor (1925-1980)  
12620196 20 n 02 rose 0 rosebush 0 000 | any of many shrubs of the genus Rosa that bear roses  
09213565 17 n 01 bank 0 000 | sloping land (especially the slope beside a body of water); "they pulled the canoe up on the bank"; "he sat on the bank of the river"  
12383402 20 n 03 may 0 whitethorn 0 English_hawthorn 0 000 | thorny Eurasian shrub  
13649791 23 n 03 angstrom 0 angstrom_unit 0 A 0 000 | a metric unit of length equal to one ten billionth of a meter  
13722522 23 n 01 at 0 000 | 100 at equal 1 kip in Laos  
14442530 27 n 03 astatine 0 At 0 atomic_number_85 0 000 | a highly unstable radioactive element  
15005716 27 n 04 vitamin_A 0 antiophthalmic_factor 0 axerophthol 0 A 0 000 | any of several fat-soluble vitamins essential for normal vision  
14881303 27 n 01 glass 0 000 | a brittle transparent solid with irregular atomic structure  
15153472 28 n 05 old_age 0 years 0 age 0 eld 0 geezerhood 0 000 | a late time of life; "old age is not for sissies"  
15203791 28 n 03 year 0 twelvemonth 0 yr 0 000 | a period of time containing 365 (or 366) days; "she is 4 years old"  
15233989 28 n 02 May 0 Mayday 0 000 | the month following April and preceding June  
`,
  v: `${header}01549187 35 v 01 bed 0 000 01 + 08 00 | furnish with a bed; "The inn keeper could bed all the new arrivals"  
01926311 38 v 01 run 0 000 02 + 02 00 + 08 00 | move fast by using one's feet, with one foot off the ground at any given time; "Don't run--you'll be out of breath"  
01970826 38 v 02 rise 0 lift 0 000 | move upward; "the fog lifted"  
02005948 35 v 02 dog 0 chase 0 000 01 + 08 00 | go after with the intent to catch; e.g. "The policeman dogged the mugger"  
02039679 38 v 01 bank 0 000 01 + 02 00 | tip laterally; "the pilot had to bank the aircraft"  
02604760 42 v 01 be 0 000 01 + 02 00 | have the quality of being; "John is rich"  
`,
  a: `${header}00019769 00 s 02 handy 0 ready_to_hand(p) 0 000 | easy to reach; "found a handy spot for the can opener"  
01123148 00 a 01 good 0 001 ! 01125429 a 0101 | having desirable or positive qualities; "good news from the hospital"; "a good report card"  
01125429 00 a 01 bad 0 001 ! 01123148 a 0101 | having undesirable or negative qualities; "a bad report card"  
`,
  r: `${header}00011093 02 r 01 well 0 000 | in a good or proper manner (\`good' is a nonstandard dialectal variant for \`well'); "the children behaved well"  
`,
};

/**
 * Each line ends with offset, sense number and tag count. For the noun bank the second sense has
 * 20 tags and the first 5, so sense order and tag order disagree. Counts also weigh a form against
 * its base: years 19 to year 426, glasses 4 to glass 34, rose 5 to rise 112. Sellers and seller
 * have no line, so this text gives them no count.
 */
const senseIndex = `bank%1:14:00:: 08420278 2 20
bank%1:17:01:: 09213565 1 5
bank%2:38:00:: 02039679 1 8
be%2:42:03:: 02604760 1 900
bed%1:06:00:: 02821627 1 20
dog%1:05:00:: 02084071 1 42
dog%2:35:00:: 02005948 1 2
glass%1:27:00:: 14881303 1 34
glasses%1:06:00:: 04272054 1 4
good%3:00:01:: 01123148 1 30
mouse%1:05:00:: 02330245 1 10
rise%2:38:00:: 01970826 1 112
rose%1:20:00:: 12620196 1 5
run%1:04:00:: 00189565 1 3
run%2:38:00:: 01926311 1 40
well%4:02:00:: 00011093 1 50
year%1:28:00:: 15203791 1 426
years%1:28:00:: 15153472 1 19
`;

/**
 * The form comes first, then one or more bases: "best good well" names two. "bed bed" maps a word
 * to itself, and goose is a base without an index line.
 */
const exceptions = {
  n: 'geese goose\nmice mouse\n',
  v: 'bed bed\nran run\nrose rise\nwas be\nwent go\n',
  a: 'best good well\nbetter good well\n',
  r: 'better well\n',
};

/**
 * A(1) is a second pronunciation of A, and the digits on vowels mark stress. ICE and CREAM have
 * lines of their own, but the phrase has none.
 */
const cmudict = `;;; a comment
A  AH0
A(1)  EY1
BANK  B AE1 NG K
BANKED  B AE1 NG K T
CREAM  K R IY1 M
ICE  AY1 S
MICE  M AY1 S
MOUSE  M AW1 S
PARIS  P EH1 R IH0 S
RUNNED  R AH1 N D
RUNNING  R AH1 N IH0 NG
RUNS  R AH1 N Z
`;

/**
 * Indentation carries the structure: headword at the margin, part of speech and definition at two
 * spaces, example at four. The index knows "at" and "or" only as nouns, so their everyday senses
 * come from here.
 */
const ownEntries = `# test entries
beds
  form of: bed, third person
at
  preposition: In or near a place.
    She is at home.
or
  conjunction: Used to link alternatives.
    Tea or coffee?
`;

// The list ranks "rose" above "rise" and "seller" above "sellers", as the real one does.
const filler = ['rose', 'rise', 'seller', 'sellers', ...Array.from({ length: 2996 }, (_, i) => `filler${i}`)];

/** A frequency list whose first 10,000 words are made up: the words of the fixture come after, less common. */
export const tinyFrequencies = (...words: string[]) => [
  ...Array.from({ length: 10_000 }, (_, i) => ({ word: `often${i}`, count: 1_000_000 - i })),
  ...words.map((word, i) => ({ word, count: 1000 - i })),
];

/**
 * Overrides are spread last and replace whole fields: a test that passes wordnet must supply
 * index, data and senseIndex together. The source objects are shared between calls, so changing
 * one in place would leak into later tests.
 */
export function tinyInputs(overrides: Partial<PackInputs> = {}): PackInputs {
  // The filler is 4 + 2,996 = 3,000 words, which puts "good" at index 3000; a change to its length
  // moves every fixture word's rank. "xyzzy" is listed but has no entry in any source, and "bad"
  // is both listed and excluded.
  return {
    wordnet: { index, data, senseIndex },
    exceptions,
    cmudict,
    ownEntries,
    // Ranks 3,000 and on may be the word of the day.
    listedWords: [...filler, 'good', 'well', 'bank', 'mice', 'dogs', 'xyzzy', 'handy', 'bad', 'paris', 'or'],
    frequencies: tinyFrequencies('good', 'well', 'bank', 'handy', 'bad', 'Paris', 'or', 'mice', 'dogs'),
    excludedWords: ['bad'],
    noEntry: {},
    licences: { data: [], software: [] },
    shardCount: 4,
    ...overrides,
  };
}

/**
 * Takes the same overrides as tinyInputs, so a test states only the source it varies; packFetch
 * can then serve the result.
 */
export function tinyPack(overrides: Partial<PackInputs> = {}): Pack {
  return makePack(tinyInputs(overrides));
}

/** Serves a pack's files as the app's loader would, counting the reads of each. */
export function packFetch(pack: Pack): PackFetch & { reads: Map<string, number> } {
  // The counts belong to this one fetcher. A path never requested is absent from the map, so its
  // count reads as undefined, not 0.
  const reads = new Map<string, number>();
  const fetchFile = (path: string) => {
    // Counted before the lookup, so requests for missing files count too.
    reads.set(path, (reads.get(path) ?? 0) + 1);
    const bytes = pack.files.get(path);
    // A missing file rejects instead of throwing, so callers meet the failure through the promise.
    // Found bytes are the pack's own array, not a copy.
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`no file ${path}`));
  };
  // The map stays live on the function: a test can read it between steps to see whether a file was
  // fetched again.
  return Object.assign(fetchFile, { reads });
}
