/*
 * Pins which characters displayFileName removes from a name and which it must leave alone,
 * including letters of right-to-left scripts.
 */
import { displayFileName } from './file_names';

describe('displayFileName', () => {
  // The neighbours row uses code points directly outside the removed ranges, such as U+2065 and
  // U+206A around U+2066 to U+2069, so a range widened by one fails.
  it.each([
    ['plain names stay as they are', 'report.pdf', 'report.pdf'],
    ['Persian letters and joiners stay', 'گواهی‌نامه دوره.pdf', 'گواهی‌نامه دوره.pdf'],
    ['right-to-left override', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['left-to-right override', 'a\u202Db.txt', 'ab.txt'],
    ['embeddings and their pop', '\u202Aa\u202Bb\u202Cc.doc', 'abc.doc'],
    ['isolates and their pop', '\u2066x\u2067y\u2068z\u2069.png', 'xyz.png'],
    ['directional marks', '\u200Ename\u200F.jpg', 'name.jpg'],
    ['Arabic letter mark', 'فایل\u061C.xlsx', 'فایل.xlsx'],
    ['every control repeated', '\u202E\u202E\u2067gpj.exe\u2069\u202C', 'gpj.exe'],
    ['nothing but controls', '\u202E\u200F', ''],
    ['neighbouring characters are kept', 'a\u2065\u206A\u200D\u202F.txt', 'a\u2065\u206A\u200D\u202F.txt'],
    ['empty', '', ''],
  ])('%s', (_case, name, shown) => expect(displayFileName(name)).toBe(shown));
});
