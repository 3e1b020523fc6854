/*
 * Draws the title bar with its create button, the search field and a scrolling row of status
 * chips, and reports what the user does through callbacks. It holds no state of its own: the
 * selected status comes in as a prop, and typed text goes out without being handed back to the
 * field.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import Box from '@mui/material/Box';
import { memo } from 'react';
import { AppTheme } from '../../../theme/app_theme';
import { GradientHeader } from '../../../widgets/gradient_header';
import { HeaderActionButton } from '../../../widgets/header_action_button';
import { ListSearchField } from '../../../widgets/list_search_field';
import { ListTabHeader } from '../../../widgets/list_tab';
import { ToggleChip } from '../../../widgets/toggle_chip';
import { STATUS_FILTERS } from '../../../models/course';

/**
 * No shrinking and no wrapping keep the chips at full width, so a narrow screen scrolls the row
 * instead of squeezing the labels.
 */
const CHIP_LAYOUT = {
  flexShrink: 0,
  px: 1.75,
  py: 0.75,
  fontSize: '0.8125rem',
  whiteSpace: 'nowrap',
  transition: 'background-color 150ms, color 150ms',
} as const;

export interface CoursesToolbarProps {
  /**
   * Must equal a filter's `code` exactly for its chip to show as selected; null matches the filter
   * whose code is null.
   */
  status: number | null;
  /**
   * Reports typed text; the load itself is asked for with `onSubmit`.
   */
  onSearchChange: (text: string) => void;
  onSubmit: () => void;
  /**
   * Also called for the chip already selected, which the page uses to reload page 1.
   */
  onStatus: (code: number | null) => void;
  onCreate: () => void;
}

/** The list's header, search field and status chips; memoised so that loads do not re-render it. */
export const CoursesToolbar = memo(function CoursesToolbar({
  status,
  onSearchChange,
  onSubmit,
  onStatus,
  onCreate,
}: CoursesToolbarProps) {
  return (
    <>
      <ListTabHeader>
        <GradientHeader
          title="دوره‌های آموزشی"
          subtitle="ثبت و مدیریت دوره‌ها و شرکت‌کنندگان"
          icon={<MenuBookRounded />}
          gradient={AppTheme.gradients.brand}
          trailing={
            <HeaderActionButton label="دوره" icon={<AddRounded />} area="courses" onClick={onCreate} />
          }
        />
        <ListSearchField
          label="جستجوی عنوان دوره"
          onChange={onSearchChange}
          onSubmit={onSubmit}
          submitIcon={<FilterListRounded />}
        />
      </ListTabHeader>
      <Box
        role="toolbar"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, pb: 0.5, scrollbarWidth: 'none' }}
      >
        {STATUS_FILTERS.map(({ code, label }) => (
          <ToggleChip
            key={label}
            label={label}
            selected={code === status}
            onClick={() => onStatus(code)}
            sx={CHIP_LAYOUT}
          />
        ))}
      </Box>
    </>
  );
});
