import FilterListRounded from '@mui/icons-material/FilterListRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo } from 'react';
import { AppTheme } from '../../../theme/app_theme';
import { GradientHeader } from '../../../widgets/common_widgets';
import { STATUS_FILTERS } from '../../../models/course';
import { FilterChip } from './filter_chip';
import { HeaderButton } from '../header_button';

export interface CoursesToolbarProps {
  search: string;
  status: number | null;
  onSearchChange: (text: string) => void;
  onSubmit: () => void;
  onStatus: (code: number | null) => void;
  onCreate: () => void;
}

/** The list's header, search field and status chips; memoised so that loads do not re-render it. */
export const CoursesToolbar = memo(function CoursesToolbar({
  search,
  status,
  onSearchChange,
  onSubmit,
  onStatus,
  onCreate,
}: CoursesToolbarProps) {
  return (
    <>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2 }}>
        <GradientHeader
          title="دوره‌های آموزشی"
          subtitle="ثبت و مدیریت دوره‌ها و شرکت‌کنندگان"
          icon={<MenuBookRounded />}
          gradient={AppTheme.gradients.brand}
          trailing={<HeaderButton label="دوره" onClick={onCreate} />}
        />
        <Box
          component="form"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            onSubmit();
          }}
        >
          <TextField
            value={search}
            onChange={(event) => onSearchChange(event.target.value)}
            placeholder="جستجوی عنوان دوره"
            slotProps={{
              htmlInput: { 'aria-label': 'جستجوی عنوان دوره', enterKeyHint: 'search', type: 'search' },
              input: {
                sx: { bgcolor: '#fff', '& input': { py: 1.5 } },
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRounded sx={{ color: AppTheme.colors.muted }} />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton type="submit" edge="end" aria-label="جستجو" color="primary">
                      <FilterListRounded />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
      </Box>
      <Box
        role="toolbar"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, pb: 0.5, scrollbarWidth: 'none' }}
      >
        {STATUS_FILTERS.map(({ code, label }) => (
          <FilterChip key={label} label={label} selected={code === status} onClick={() => onStatus(code)} />
        ))}
      </Box>
    </>
  );
});
