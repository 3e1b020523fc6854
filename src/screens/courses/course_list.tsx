/*
 * Lays out course cards and a footer in one list. Being memoised, it skips a parent's render only
 * when items, the three callbacks and the footer are all the same references as before.
 */
import { memo, type ReactNode } from 'react';
import type { JsonMap } from '../../utils/records';
import { CourseCard } from './course_card';
import styles from './course_list.module.css';
import { courseCardOf } from './courses_model';

export interface CourseListProps {
  items: readonly JsonMap[];
  onOpen: (record: JsonMap) => void;
  onParticipants: (record: JsonMap) => void;
  onEdit: (record: JsonMap) => void;
  /** Drawn after the cards. */
  footer: ReactNode;
}

/**
 * One page of course cards, in server order, then the footer.
 */
export const CourseList = memo(function CourseList({
  items,
  onOpen,
  onParticipants,
  onEdit,
  footer,
}: CourseListProps) {
  // Cards are keyed by course id; a record without one falls back to its position, such as row-0
  // for the first.
  return (
    <div className={styles.list}>
      {items.map((record, index) => (
        <CourseCard
          key={courseCardOf(record).id ?? `row-${index}`}
          record={record}
          onOpen={onOpen}
          onParticipants={onParticipants}
          onEdit={onEdit}
        />
      ))}
      {footer}
    </div>
  );
});
