// Loaded late, after the definition page's own code: see card_head_late.ts.
export { CardHeadLines } from './card_head';
export type { CardHeadLinesProps } from './card_head';
export { CommonnessLine, useCommonness, appCommonness } from './commonness_line';
export type { CommonnessSource } from './commonness_line';
export { VarietyLineView } from './variety_line';
export { varietyLineOf } from './varieties';
