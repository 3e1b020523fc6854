// The wording of an issued certificate.

export function certificateText(
  course: { title: string; duration: number; startDate: string; endDate: string },
  organisation: string,
): string {
  // Values are inserted exactly as passed: the dates are not reformatted, and the sentence states
  // the duration in hours.
  return (
    `بدین‌وسیله گواهی می‌شود دوره «${course.title}» به مدت ${course.duration} ساعت ` +
    `از ${course.startDate} تا ${course.endDate} توسط «${organisation}» برگزار شده و مورد تایید قرار گرفته است.`
  );
}
