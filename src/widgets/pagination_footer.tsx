import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { memo, type ReactNode } from 'react';
import styles from './pagination_footer.module.css';

const CHEVRON_RIGHT = <ChevronRightRounded />;
const CHEVRON_LEFT = <ChevronLeftRounded />;

/** First and last record numbers shown on a page; both 0 when there is nothing. */
export function footerRange(page: number, pageSize: number, total: number): { first: number; last: number } {
  const first = total > 0 ? (page - 1) * pageSize + 1 : 0;
  const last = Math.min(Math.max(page * pageSize, 0), Math.max(total, 0));
  return { first, last };
}

export interface PaginationFooterProps {
  /** 1-based. */
  page: number;
  pageSize: number;
  total: number;
  /** Absent disables the previous-page button; given the tapped button. */
  onPrevious?: (button: HTMLElement) => void;
  /** Absent disables the next-page button; given the tapped button. */
  onNext?: (button: HTMLElement) => void;
}

/** Disabled when there is no action. */
function PageButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick?: (button: HTMLElement) => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      disabled={!onClick}
      onClick={(event) => onClick?.(event.currentTarget)}
    >
      {children}
    </button>
  );
}

/** The last item of a paged list: previous button at the right, the range, next button at the left. */
export const PaginationFooter = memo(function PaginationFooter({
  page,
  pageSize,
  total,
  onPrevious,
  onNext,
}: PaginationFooterProps) {
  const { first, last } = footerRange(page, pageSize, total);
  return (
    <div className={styles.footer}>
      <PageButton label="صفحه قبل" onClick={onPrevious}>
        {CHEVRON_RIGHT}
      </PageButton>
      <p className={styles.range}>{`${first} تا ${last} از ${total}`}</p>
      <PageButton label="صفحه بعد" onClick={onNext}>
        {CHEVRON_LEFT}
      </PageButton>
    </div>
  );
});
