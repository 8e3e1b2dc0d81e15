// Day formats the server and the screens use: "dd-MM-yyyy" ("05-03-2027") and "dd-MMM-yyyy"
// ("05-Mar-2027"), in the device's local time. Month names are English whatever the phone's
// language, since they are compared with the server's texts.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export type DayPattern = 'dd-MM-yyyy' | 'dd-MMM-yyyy';

const twoDigits = (n: number) => String(n).padStart(2, '0');

export function formatDate(date: Date, pattern: DayPattern): string {
  const month = pattern === 'dd-MMM-yyyy' ? MONTHS[date.getMonth()] : twoDigits(date.getMonth() + 1);
  return `${twoDigits(date.getDate())}-${month}-${String(date.getFullYear()).padStart(4, '0')}`;
}
