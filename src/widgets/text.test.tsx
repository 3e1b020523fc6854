/*
 * Checks that `Text`, which is a `Box` with a class name and a `typography` style, ends up looking
 * like MUI's `Typography`. Each set of props is drawn once with either component through `look`,
 * which reduces the drawn element to plain data, and the two results are compared.
 */
import Typography from '@mui/material/Typography';
import { cleanup } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderThemed } from './test_themed';
import { Text, type TextProps } from './text';

const STYLES = [
  'display',
  'color',
  'font-family',
  'font-size',
  'font-weight',
  'line-height',
  'letter-spacing',
  'text-align',
  'white-space',
  'overflow-wrap',
  'max-width',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
];

function look(ui: React.ReactElement) {
  renderThemed(<div data-testid="holder">{ui}</div>);
  const element = document.querySelector('[data-testid="holder"]')!.firstElementChild!;
  // The `muirtl-` names and `MuiBox-root` are dropped because they tell how an element was styled
  // and built, not how it looks; the computed styles stand in for them.
  const drawn = {
    tag: element.tagName,
    classes: [...element.classList].filter((name) => !name.startsWith('muirtl-') && name !== 'MuiBox-root'),
    styles: Object.fromEntries(
      STYLES.map((name) => [name, getComputedStyle(element).getPropertyValue(name)]),
    ),
    html: element.innerHTML,
  };
  // Runs after the styles are read, as it takes the element out of the document. Without it the
  // next `look` would find this holder first and compare `Typography` with itself.
  cleanup();
  return drawn;
}

// The forms the first screen uses (splash, sign-in header and hero, empty state, failure view).
const CASES: TextProps[] = [
  { component: 'h1', sx: { color: 'common.white', fontWeight: 800, fontSize: '1.25rem' }, children: 'عنوان' },
  { sx: { fontSize: '0.8125rem' }, children: 'زیرعنوان' },
  { component: 'h2', sx: { fontSize: '1.1875rem', fontWeight: 800 }, children: 'ورود امن' },
  { variant: 'body2', sx: [{ mt: 0.5 }, { lineHeight: 1.7 }], children: <b>متن</b> },
  { variant: 'subtitle1', component: 'h2', sx: { fontWeight: 800 }, children: 'خطا' },
  { variant: 'body2', sx: { maxWidth: 320, whiteSpace: 'pre-line' }, children: 'سطر\nدوم' },
  { variant: 'body2', children: 'بدون sx' },
  {
    component: 'div',
    sx: { fontWeight: 600, overflowWrap: 'anywhere', whiteSpace: 'pre-line' },
    children: 'پیام',
  },
];

describe('Text', () => {
  it.each(CASES)('draws as Typography does (case %#)', (props) => {
    const { variant, component, sx, children } = props;
    const mui = look(
      <Typography variant={variant} component={component ?? 'p'} sx={sx}>
        {children}
      </Typography>,
    );
    expect(look(<Text {...props} />)).toEqual(mui);
  });
});
