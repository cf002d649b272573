// Licence texts come wrapped for an 80-column terminal: on a phone those hard breaks cut every line in two.

/** A line that starts a paragraph of its own even without a blank line before it: a list item, a copyright line. */
const startsParagraph = /^(\d{1,3}[.)]|\([0-9a-z]{1,4}\)|[-*•](?=\s)|[a-z][.)](?=\s)|copyright\b|\(c\)|©)/i;

/** A line of a drawing or a table (rules, boxes, columns): a paragraph that holds one keeps its lines. */
const laidOut = /[-=_*#|+]{4,}|\S {3,}\S/;

/**
 * `text` as paragraphs for a narrow screen: blank lines end a paragraph, list items and copyright lines start
 * one, and the line breaks inside a paragraph become single spaces. The words stay exactly as written and in
 * their order; a laid-out paragraph (a table, a box of dashes) keeps its lines, joined by "\n".
 */
export function licenceParagraphs(text: string): string[] {
  const paragraphs: string[][] = [];
  let current: string[] = [];
  const end = () => {
    if (current.length > 0) paragraphs.push(current);
    current = [];
  };
  for (const raw of text.replace(/\r\n?/g, '\n').split('\n')) {
    const line = raw.replace(/\s+$/, '');
    if (line.trim() === '') {
      end();
      continue;
    }
    if (startsParagraph.test(line.trim())) end();
    current.push(line);
  }
  end();
  return paragraphs.map((lines) =>
    lines.some((line) => laidOut.test(line.trim()))
      ? lines.join('\n')
      : lines.map((line) => line.trim()).join(' '),
  );
}
