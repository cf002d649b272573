import { Fragment } from 'react';
import type { InflectionLine } from './inflection';
import { WordLinks } from './word_links';

/** "plural of mouse" under the title, each base linked to its page ("plural of leaf · third person of leave"). */
export function InflectionLineView({ line }: { line: InflectionLine }) {
  return (
    <p className="card-subtitle inflection-line">
      {line.lead} <WordLinks words={[line.base]} />
      {line.also.map((reading) => (
        <Fragment key={reading.base}>
          {' · '}
          {reading.lead} <WordLinks words={[reading.base]} />
        </Fragment>
      ))}
    </p>
  );
}
