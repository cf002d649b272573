// How common a word is, in five bands from spoken English (film and TV subtitles). Shared by the build step,
// which gives each key of the word index its band, and the device, which shows it under the headword.

/** Most common first; the word index stores a key's band as its position in this list. */
export const commonnessBands = ['Very common', 'Common', 'Less common', 'Uncommon', 'Rare'] as const;

export type Commonness = (typeof commonnessBands)[number];

/** A word the frequency list lacks. */
export const rarest = commonnessBands.length - 1;

/**
 * The band limits, by a word's rank in the frequency list (case variants counted together, 1 the most
 * frequent): the top 3,000 are the words of everyday talk, 10,000 a fluent speaker's working vocabulary,
 * 25,000 what a well-read adult recognises, 50,000 the list's reliable end (lower ranks are counted a few
 * times only, in a few films). Past that, or not in the list: rare.
 */
export const bandLimits: readonly number[] = [3_000, 10_000, 25_000, 50_000];

/** The band of a rank (1-based); undefined for a word the list lacks. */
export function bandOfRank(rank: number | undefined): number {
  if (rank === undefined) return rarest;
  const band = bandLimits.findIndex((limit) => rank <= limit);
  return band < 0 ? rarest : band;
}

/** The number of filled dots of the five shown: 5 for very common, 1 for rare. */
export const dotsOf = (band: number): number => commonnessBands.length - band;
