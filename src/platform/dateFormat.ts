// Formats dates as the back end writes them ("dd-MM-yyyy", "dd-MMM-yyyy"), in the phone's local time
// and with English month names whatever the phone's language, so that a screen can compare its own
// "today" with a date text from a reply.
//
//   formatDate(new Date(), 'dd-MMM-yyyy')   // "05-Mar-2027"

export type DatePattern = 'dd-MM-yyyy' | 'dd-MMM-yyyy';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The date in local time: a two-digit day, the month (two digits or English three letters), a four-digit year. */
export function formatDate(date: Date, pattern: DatePattern): string {
  const month = pattern === 'dd-MMM-yyyy' ? MONTHS[date.getMonth()] : twoDigits(date.getMonth() + 1);
  return `${twoDigits(date.getDate())}-${month}-${String(date.getFullYear()).padStart(4, '0')}`;
}
