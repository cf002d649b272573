// Review code that other features load late, each in a chunk of its own: through the index, without the
// index pulling it into theirs.
export const loadReviewReminder = () => import('./review_reminder');
export const loadReviewReminderSwitch = () => import('./review_reminder_switch');
