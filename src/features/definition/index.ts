export { CommonnessLine, useCommonness, appCommonness } from './commonness_line';
export type { CommonnessSource } from './commonness_line';
export { VarietyLineView } from './variety_line';
export { varietyLineOf } from './varieties';
