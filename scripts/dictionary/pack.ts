// Builds the offline pack from the parsed sources: every WordNet lemma with all its senses, our own entries,
// the inflected forms of the exception lists, IPA per key; cut into gzip shards with a word index and a
// manifest. Pure: takes file texts, returns file bytes, so it runs the same on a tiny test input. Each step
// lives in a pack_*.ts module of its own; this is their order.
import type { PackPronunciation } from '../../src/dictionary/pack_format.ts';
import { parseCmudict } from './ipa.ts';
import { parseOwnEntries } from './own_entries.ts';
import { entrySenses, leadWithEverydaySenses, pronunciationsByVariety } from './pack_entries.ts';
import { byCodeUnits } from './pack_files.ts';
import {
  addAttestedForms,
  addOwnForms,
  entryWords,
  exceptionForms,
  exceptionReadings,
  formsLexicon,
  leadWithBases,
} from './pack_forms.ts';
import { keyBands, wordIndexFile } from './pack_index.ts';
import { licencesFile, packManifest } from './pack_manifest.ts';
import { rankedLemmas } from './pack_ranking.ts';
import { packRecords } from './pack_records.ts';
import { listedCoverage } from './pack_report.ts';
import { cutShards } from './pack_shards.ts';
import type { Pack, PackInputs } from './pack_types.ts';
import { wordOfTheDayFile } from './pack_word_of_the_day.ts';

export type { Pack, PackInputs, PackReport, ShardSize } from './pack_types.ts';

/**
 * The steps share maps that they change in place: senses, forms and, from cutShards on, files.
 * Their order therefore matters, and a bad own entry or everyday sense throws before any file is
 * made.
 */
export function makePack(inputs: PackInputs): Pack {
  const { lemmas, sources, wordnetKeys, oewn } = rankedLemmas(inputs);
  // Without Open English WordNet the map is empty, so later steps need no special case.
  const varieties = oewn ? pronunciationsByVariety(oewn) : new Map<string, PackPronunciation[]>();
  const own = parseOwnEntries(inputs.ownEntries);
  const ipa = parseCmudict(inputs.cmudict);

  const { senses, headwords, senseCount, withExample, fromOewn } = entrySenses(lemmas, sources, own.entries);
  // Replaces lists inside senses with reordered ones. It must come before the records and the word
  // of the day read them; senseCount stays right because nothing is added or removed.
  leadWithEverydaySenses(senses, inputs);
  const words = entryWords(senses, inputs.listedWords);

  const exceptions = exceptionReadings(inputs, words);
  const forms = exceptionForms(exceptions, words);
  addOwnForms(forms, own.forms, words);
  // At this point forms holds the exceptions and our own forms but not yet the attested ones.
  // Moving the call below addAttestedForms would change what it decides on.
  const ledBy = leadWithBases(lemmas, own, exceptions, forms, words);
  addAttestedForms(forms, inputs, ipa, words);
  const lexicon = formsLexicon(forms, words);

  // Only now is forms complete. A word that has both senses and a form entry becomes one key, and
  // this order is used for the shards and the index alike.
  const keys = [...new Set([...senses.keys(), ...forms.keys()])].sort(byCodeUnits);
  const { records, withIpa, withVarieties } = packRecords(keys, {
    senses,
    headwords,
    ipa,
    forms,
    ledBy,
    sources,
    varieties,
  });
  const { files, shardTexts, shards, shardSizes } = cutShards(records, keys, inputs.shardCount);

  // Used twice: its bands go into the index, and the whole result helps to choose the words of the
  // day.
  const commonness = keyBands(keys, inputs.frequencies, forms, ledBy, words);
  const { indexText, indexBytes, indexFile } = wordIndexFile(keys, forms, commonness.bands, words);
  files.set(indexFile, indexBytes);

  const { daily, dailyBytes, dailyFile } = wordOfTheDayFile(inputs, keys, commonness, {
    senses,
    headwords,
    forms,
  });
  files.set(dailyFile, dailyBytes);

  const { licenceBytes, licenceFile } = licencesFile(inputs.licences);
  files.set(licenceFile, licenceBytes);

  // Comes after the other files are in the map. The inflated size counts UTF-8 bytes, not
  // characters: "/bæŋk/" has 6 characters but 8 bytes.
  const manifest = packManifest(files, {
    keys: keys.length,
    index: { file: indexFile, bytes: indexBytes, inflatedBytes: Buffer.byteLength(indexText) },
    shards,
    wordOfTheDay: { file: dailyFile, bytes: dailyBytes },
    licences: { file: licenceFile, bytes: licenceBytes },
  });
  const totalBytes = manifest.totalBytes;

  // raw keeps the shard and index texts uncompressed beside the finished files.
  return {
    files,
    manifest,
    raw: { shards: shardTexts, index: indexText },
    report: {
      keys: keys.length,
      lemmas: lemmas.size,
      fromOewn,
      wordnetLemmas: wordnetKeys,
      withExample,
      withVarieties,
      bands: commonness.bandCounts,
      senses: senseCount,
      ownEntries: own.entries.size,
      forms: forms.size,
      withIpa,
      shards: shardSizes,
      index: { raw: Buffer.byteLength(indexText), gzip: indexBytes.length },
      wordOfTheDay: { words: daily.length, bytes: dailyBytes.length },
      ledByBase: ledBy.size,
      licencesBytes: licenceBytes.length,
      totalBytes,
      listed: listedCoverage(inputs, ipa, ledBy, lexicon, words),
    },
  };
}
