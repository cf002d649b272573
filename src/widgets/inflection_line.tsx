import type { InflectionLine } from '../models/inflection';
import { WordLinks } from './word_links';

/** "plural of mouse" under the title, the base linked to its page. */
export function InflectionLineView({ line }: { line: InflectionLine }) {
  return (
    <p className="card-subtitle inflection-line">
      {line.lead} <WordLinks words={[line.base]} />
    </p>
  );
}
