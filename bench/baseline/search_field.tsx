// The same floor as main.tsx with the lists' search field in place of the plain one: a form with a
// search-type input, its placeholder, a search icon at its start and an icon button at its end.
import { createRoot } from 'react-dom/client';
import { IconButton, InputAdornment, TextField, ThemeProvider, createTheme } from '@mui/material';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';

const theme = createTheme({ direction: 'rtl' });

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <form role="search" onSubmit={(event) => event.preventDefault()}>
      <TextField
        placeholder="جستجوی عنوان دوره"
        slotProps={{
          htmlInput: { 'aria-label': 'جستجوی عنوان دوره', enterKeyHint: 'search', type: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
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
    </form>
  </ThemeProvider>,
);
