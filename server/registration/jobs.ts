// The job catalogue behind GET /api/JobsApi/Search?term=.
import { normalizeForSearch } from '../util/persian_text.js';

/**
 * Ids follow the position in the list: the first entry gets 101 and 'مدیر منابع انسانی', at index
 * 2, gets 103. A title inserted or removed in the middle shifts the id of each later job, while
 * registrations keep the id they were saved with, so new titles belong at the end.
 */
export const JOBS: ReadonlyArray<{ id: number; text: string }> = [
  'مدیرعامل',
  'معاون مدیرعامل',
  'مدیر منابع انسانی',
  'کارشناس منابع انسانی',
  'مدیر مالی',
  'حسابدار',
  'حسابرس داخلی',
  'کارشناس مالی',
  'مدیر ریسک',
  'کارشناس تطبیق و مبارزه با پولشویی',
  'مسئول مبارزه با پولشویی',
  'کارشناس حقوقی',
  'وکیل',
  'مدیر فناوری اطلاعات',
  'برنامه‌نویس',
  'کارشناس امنیت اطلاعات',
  'کارشناس شبکه',
  'تحلیل‌گر داده',
  'کارشناس آموزش',
  'مدیر آموزش',
  'کارشناس بازاریابی',
  'کارشناس فروش',
  'مدیر شعبه',
  'تحویلدار',
  'کارشناس اعتبارات',
  'کارشناس بیمه',
  'کارگزار بیمه',
  'کارگزار بورس',
  'مشاور سرمایه‌گذاری',
  'کارشناس املاک',
  'صراف',
  'طلافروش',
  'کارمند اداری',
  'منشی',
  'کارشناس روابط عمومی',
  'مهندس صنایع',
  'مهندس عمران',
  'پزشک',
  'پرستار',
  'معلم',
].map((text, index) => ({ id: 101 + index, text }));

export const jobExists = (id: number) => JOBS.some((job) => job.id === id);

/**
 * Term and titles go through the same normalisation, so a term typed with the Arabic kaf still
 * finds titles written with the Persian one. An empty term lets each title through, and the limit
 * then cuts the 40 entries to the first 20.
 */
export function searchJobs(term: string, limit = 20) {
  const wanted = normalizeForSearch(term);
  return JOBS.filter((job) => !wanted || normalizeForSearch(job.text).includes(wanted)).slice(0, limit);
}
