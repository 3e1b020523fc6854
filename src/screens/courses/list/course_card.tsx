import { alpha } from '@mui/material/styles';
import { memo, type KeyboardEvent } from 'react';
import type { JsonMap } from '../../../utils/records';
import styles from './course_card.module.css';
import { courseCardOf, type Pill } from './courses_model';

// The palette is small: each tint is worked out once, not on every render of every row.
const tints = new Map<string, string>();
function tint(color: string, opacity: number): string {
  const key = `${color}/${opacity}`;
  let value = tints.get(key);
  if (value === undefined) tints.set(key, (value = alpha(color, opacity)));
  return value;
}

function CoursePill({ pill }: { pill: Pill }) {
  return (
    <span
      className={styles.pill}
      data-pill={pill.kind}
      style={{ color: pill.color, backgroundColor: tint(pill.color, 0.1) }}
    >
      {pill.text}
    </span>
  );
}

export interface CourseCardProps {
  record: JsonMap;
  onOpen: (record: JsonMap) => void;
  onParticipants: (record: JsonMap) => void;
  onEdit: (record: JsonMap) => void;
}

/**
 * One course of the list: tapping it opens the detail; its two buttons open the panel and the editor.
 * Memoised, and drawn with static classes: typing in the search field or switching tabs does not
 * re-render twenty cards, and a new page of them is cheap to render on a slow phone.
 */
export const CourseCard = memo(function CourseCard({
  record,
  onOpen,
  onParticipants,
  onEdit,
}: CourseCardProps) {
  const course = courseCardOf(record);
  const open = () => onOpen(record);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
  return (
    <article className={styles.card}>
      <div role="button" tabIndex={0} className={styles.body} onClick={open} onKeyDown={onKeyDown}>
        <div className={styles.head}>
          <div className={styles.titles}>
            <h3 className={styles.title}>{course.title}</h3>
            {course.subtitle !== '' && <p className={styles.subtitle}>{course.subtitle}</p>}
          </div>
          <span
            className={styles.chip}
            style={{ color: course.status.color, backgroundColor: tint(course.status.color, 0.13) }}
          >
            {course.status.label}
          </span>
        </div>
        <div className={styles.pills}>
          {course.pills.map((pill) => (
            <CoursePill key={pill.kind} pill={pill} />
          ))}
        </div>
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={`${styles.action} ${styles.participants}`}
          onClick={() => onParticipants(record)}
        >
          شرکت‌کنندگان
        </button>
        <button type="button" className={`${styles.action} ${styles.edit}`} onClick={() => onEdit(record)}>
          ویرایش
        </button>
      </div>
    </article>
  );
});
