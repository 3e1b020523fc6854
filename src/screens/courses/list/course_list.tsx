import { memo, type ReactNode } from 'react';
import type { JsonMap } from '../../../utils/records';
import { CourseCard } from './course_card';
import { GLYPHS } from './course_glyphs';
import styles from './course_list.module.css';

export interface CourseListProps {
  items: readonly JsonMap[];
  /** Kept in the page but not drawn, nor seen by screen readers, taps or find-in-page. */
  hidden?: boolean;
  onOpen: (record: JsonMap) => void;
  onParticipants: (record: JsonMap) => void;
  onEdit: (record: JsonMap) => void;
  /** Drawn after the cards. */
  footer: ReactNode;
}

/**
 * One page of course cards, in server order, then the footer. Cards are keyed by their place on the
 * page: a page turn updates the twenty drawn cards in place instead of removing and creating them.
 */
export const CourseList = memo(function CourseList({
  items,
  hidden = false,
  onOpen,
  onParticipants,
  onEdit,
  footer,
}: CourseListProps) {
  return (
    <div
      className={hidden ? `${styles.list} ${styles.hidden}` : styles.list}
      aria-hidden={hidden || undefined}
      style={GLYPHS}
    >
      {items.map((record, index) => (
        <CourseCard
          key={index}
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
