import { BoolSetting } from '../library';

/** Whether the words looked up often are cards too, beside the favourites. */
export const reviewFrequentWords = new BoolSetting('reviewFrequentWords', true);
