import { BoolSetting } from '../../library/library_settings';

/** Whether the words looked up often are cards too, beside the favourites. */
export const reviewFrequentWords = new BoolSetting('reviewFrequentWords', true);

/** Whether the Android app reminds once a day when cards are due. */
export const reviewReminderSetting = new BoolSetting('dailyReviewReminder', false);
