// ARPAbet (as the CMU Pronouncing Dictionary writes it) to IPA, General American.

const vowels: Record<string, string> = {
  AA: 'ɑ',
  AE: 'æ',
  AH: 'ʌ',
  AO: 'ɔ',
  AW: 'aʊ',
  AY: 'aɪ',
  EH: 'ɛ',
  ER: 'ɝ',
  EY: 'eɪ',
  IH: 'ɪ',
  IY: 'i',
  OW: 'oʊ',
  OY: 'ɔɪ',
  UH: 'ʊ',
  UW: 'u',
};
/** Unstressed forms that IPA writes with their own letter. */
const unstressed: Record<string, string> = { AH: 'ə', ER: 'ɚ' };

const consonants: Record<string, string> = {
  B: 'b',
  CH: 'tʃ',
  D: 'd',
  DH: 'ð',
  F: 'f',
  G: 'ɡ',
  HH: 'h',
  JH: 'dʒ',
  K: 'k',
  L: 'l',
  M: 'm',
  N: 'n',
  NG: 'ŋ',
  P: 'p',
  R: 'ɹ',
  S: 's',
  SH: 'ʃ',
  T: 't',
  TH: 'θ',
  V: 'v',
  W: 'w',
  Y: 'j',
  Z: 'z',
  ZH: 'ʒ',
};

/** Consonant clusters English allows at the start of a syllable (besides any single consonant but NG). */
const onsets = new Set(
  [
    'P R',
    'P L',
    'B R',
    'B L',
    'T R',
    'D R',
    'K R',
    'K L',
    'G R',
    'G L',
    'F R',
    'F L',
    'TH R',
    'SH R',
    'S P',
    'S T',
    'S K',
    'S M',
    'S N',
    'S L',
    'S W',
    'T W',
    'D W',
    'K W',
    'G W',
    'TH W',
    'P Y',
    'B Y',
    'F Y',
    'V Y',
    'M Y',
    'K Y',
    'HH Y',
    'S P R',
    'S P L',
    'S T R',
    'S K R',
    'S K W',
    'S K Y',
    'S P Y',
  ].concat(Object.keys(consonants).filter((c) => c !== 'NG')),
);

/**
 * IPA between slashes for one ARPAbet pronunciation ("HH AH0 L OW1" → "/həˈloʊ/"), or null when it holds a
 * symbol outside the table. The stress mark stands before the stressed syllable's onset (the longest
 * cluster before its vowel that can start a syllable); a one-syllable word carries none.
 */
export function ipaOf(arpabet: string): string | null {
  const phones = arpabet.trim().split(/\s+/);
  const nuclei: number[] = [];
  const sounds: string[] = [];
  for (const [i, phone] of phones.entries()) {
    const vowel = /^([A-Z]+)([012])$/.exec(phone);
    if (vowel && vowels[vowel[1]]) {
      nuclei.push(i);
      sounds.push((vowel[2] === '0' && unstressed[vowel[1]]) || vowels[vowel[1]]);
    } else if (consonants[phone]) sounds.push(consonants[phone]);
    else return null;
  }
  const marks = new Map<number, string>();
  if (nuclei.length > 1) {
    for (const [n, nucleus] of nuclei.entries()) {
      const stress = phones[nucleus].slice(-1);
      if (stress === '0') continue;
      let start = n === 0 ? 0 : nucleus;
      if (n > 0) {
        const previous = nuclei[n - 1];
        while (start - 1 > previous && onsets.has(phones.slice(start - 1, nucleus).join(' '))) start--;
      }
      marks.set(start, stress === '1' ? 'ˈ' : 'ˌ');
    }
  }
  return `/${sounds.map((sound, i) => (marks.get(i) ?? '') + sound).join('')}/`;
}

/**
 * The first pronunciation of every word of a cmudict file ("WORD  PH PH", variants as "WORD(1)", comments
 * after "#"), keyed by the lower-cased word.
 */
export function parseCmudict(text: string): Map<string, string> {
  const ipa = new Map<string, string>();
  for (const line of text.split('\n')) {
    const match = /^([^\s(]+)(\(\d+\))?\s+([^#]+)/.exec(line);
    if (!match || match[2] || line.startsWith(';;;')) continue;
    const key = match[1].toLowerCase();
    const converted = ipaOf(match[3]);
    if (converted && !ipa.has(key)) ipa.set(key, converted);
  }
  return ipa;
}

/** IPA for a key: its own, else its words' joined ("ice cream" → "/aɪs kɹim/") when each has one. */
export function ipaOfKey(key: string, dictionary: ReadonlyMap<string, string>): string | undefined {
  const own = dictionary.get(key);
  if (own) return own;
  const parts = key.split(/[ -]+/).filter((part) => part.length > 0);
  if (parts.length < 2) return undefined;
  const each = parts.map((part) => dictionary.get(part));
  if (each.some((ipa) => ipa === undefined)) return undefined;
  return `/${each.map((ipa) => ipa!.slice(1, -1)).join(' ')}/`;
}
