export { CommonnessLine, useCommonness, appCommonness } from './commonness_line';
export type { CommonnessSource } from './commonness_line';
