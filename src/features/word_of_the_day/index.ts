// What other features use of the word of the day: its page's address and the daily reminder.
export { wordOfTheDayPath } from './word_of_the_day';
export { dailyWordReminder } from './daily_word_reminder';
