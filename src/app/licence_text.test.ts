/*
 * Pins down how licenceParagraphs reflows hard-wrapped texts. Three samples (plain prose, a
 * licence with lists, a table) run through one shared test body that compares the exact paragraphs
 * and then the words alone. A last test covers input that holds no words.
 */
import { describe, expect, it } from 'vitest';
import { licenceParagraphs } from './licence_text';

/**
 * The filter drops the empty string that split yields when a text ends in a line break, as the
 * samples mit and bsd do.
 */
const words = (text: string) => text.split(/\s+/).filter(Boolean);

const mit = `MIT License

Copyright (c) Meta Platforms, Inc. and affiliates.

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED.
`;

/**
 * The "\r" escape before a line break makes one CRLF ending among plain LF ones, so mixed endings
 * are covered. The indented "- a dash item" must start a paragraph without a blank line before it,
 * while "wrapped" must join it.
 */
const bsd = `Copyright (c) 2007 Carnegie Mellon University
Copyright (c) 2015 Another Author
All rights reserved.

Redistribution and use in source and binary forms, with or without
modification, are permitted provided that the following conditions are met:
1. Redistributions of source code must retain the above copyright
   notice, this list of conditions and the following disclaimer.
2. Redistributions in binary form must reproduce the above copyright
   notice.\r
   - a dash item
     wrapped
`;

/**
 * Column gaps and the dashed rule mark the first paragraph as laid out, so its line breaks stay.
 * The blank line ends it, and the prose after it is joined as usual.
 */
const table = `Name        Version
----------  -------
react       19.0.0

After the table
comes prose.`;

describe('licenceParagraphs', () => {
  it.each([
    [
      'prose wrapped at 80 columns',
      mit,
      [
        'MIT License',
        'Copyright (c) Meta Platforms, Inc. and affiliates.',
        'Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated documentation files (the "Software"), to deal in the Software without restriction.',
        'THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED.',
      ],
    ],
    [
      'copyright lines and list items without blank lines between them',
      bsd,
      [
        'Copyright (c) 2007 Carnegie Mellon University',
        'Copyright (c) 2015 Another Author All rights reserved.',
        'Redistribution and use in source and binary forms, with or without modification, are permitted provided that the following conditions are met:',
        '1. Redistributions of source code must retain the above copyright notice, this list of conditions and the following disclaimer.',
        '2. Redistributions in binary form must reproduce the above copyright notice.',
        '- a dash item wrapped',
      ],
    ],
    [
      'a table, which keeps its lines',
      table,
      ['Name        Version\n----------  -------\nreact       19.0.0', 'After the table comes prose.'],
    ],
  ])('reflows %s, the words unchanged', (_name, text, paragraphs) => {
    const reflowed = licenceParagraphs(text);
    expect(reflowed).toEqual(paragraphs);
    // Compares words without regard to line breaks, so an expected list above that had itself lost
    // or swapped a word would fail here.
    expect(words(reflowed.join('\n'))).toEqual(words(text));
  });

  it('gives nothing for an empty or blank text', () => {
    expect(licenceParagraphs('')).toEqual([]);
    // Lines of nothing but spaces count as blank, and consecutive blank lines add no empty
    // paragraphs.
    expect(licenceParagraphs(' \n\n  \n')).toEqual([]);
  });
});
