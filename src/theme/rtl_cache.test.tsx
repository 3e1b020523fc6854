/*
 * Holds the two style plugins to exact output text. Short CSS samples go through stylis alone,
 * with the plugins as middleware; then a tree of real components is rendered into an emotion cache
 * that uses the same plugins. For mirroring no expected text is written down: what rtlPlugin makes
 * of the same input is the expectation. mirrorPlugin runs before declarationPrefixer and rtlPlugin
 * after it, so equal texts also show that this difference in order leaves no trace in these
 * inputs.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { compile, middleware, serialize, stringify, type Middleware } from 'stylis';
import { AppTheme } from './app_theme';
import { declarationPrefixer, mirrorPlugin } from './rtl_cache';
import Alert from '@mui/material/Alert';
import Badge from '@mui/material/Badge';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import Radio from '@mui/material/Radio';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { ModernBottomNav } from '../widgets/modern_bottom_nav';
import { UserCard } from '../widgets/user_card';

/**
 * A handler that does nothing, passed also where its presence alone makes a component draw more,
 * as with the delete icon of Chip and the close button of Alert.
 */
const none = () => undefined;

/** MUI's components and the app's own, for the styles they insert. */
function SAMPLE() {
  // Tooltip, Drawer and Dialog are open because closed ones do not draw their contents, and their
  // styles would be missing from the comparison. They draw in portals outside this tree, but React
  // context still reaches them there, so their styles go to the same cache.
  return (
    <>
      <Button variant="contained" startIcon={<span />}>
        a
      </Button>
      <Button variant="outlined">b</Button>
      <IconButton edge="start">c</IconButton>
      <TextField
        label="d"
        helperText="e"
        slotProps={{ input: { startAdornment: <InputAdornment position="start">f</InputAdornment> } }}
      />
      <TextField label="g" variant="filled" select value="" slotProps={{ select: { native: true } }}>
        <option value="">v</option>
      </TextField>
      <Tooltip title="h" open>
        <span>i</span>
      </Tooltip>
      <Chip label="j" onDelete={none} />
      <Switch defaultChecked />
      <Checkbox />
      <Radio />
      <Alert onClose={none}>k</Alert>
      <Badge badgeContent={4}>l</Badge>
      <Fab>m</Fab>
      <LinearProgress variant="determinate" value={40} />
      <CircularProgress />
      <Tabs value={0}>
        <Tab label="n" />
      </Tabs>
      <Slider defaultValue={30} />
      <Drawer anchor="left" open>
        o
      </Drawer>
      <Dialog open>p</Dialog>
      <UserCard title="q" level="h1" line="r" pills={[{ label: 's' }]} onAvatar={none} />
      <ModernBottomNav
        selectedIndex={0}
        destinations={[{ label: 't', icon: <span /> }]}
        onSelect={none}
        onCenter={none}
        centerLabel="u"
      />
    </>
  );
}

/**
 * Takes bare declarations and wraps them in a rule, since plugins see declarations as children of
 * one. stringify comes last, so that it writes what the plugin before it has left on each element.
 */
const styled = (css: string) =>
  serialize(compile(`.a{${css}}`), middleware([declarationPrefixer, stringify]));

describe('declarationPrefixer', () => {
  // The prefixed copy comes first, so the standard property wins where a browser knows both.
  // `background-clip` gets a copy for `text` but not for `padding-box`, and flex styles get none.
  it.each([
    ['user-select:none;', '.a{-webkit-user-select:none;user-select:none;}'],
    ['backdrop-filter:blur(8px);', '.a{-webkit-backdrop-filter:blur(8px);backdrop-filter:blur(8px);}'],
    ['mask-image:url(a.svg);', '.a{-webkit-mask-image:url(a.svg);mask-image:url(a.svg);}'],
    ['background-clip:text;', '.a{-webkit-background-clip:text;background-clip:text;}'],
    ['background-clip:padding-box;', '.a{background-clip:padding-box;}'],
    ['display:flex;align-items:center;', '.a{display:flex;align-items:center;}'],
  ])('%s', (css, expected) => {
    expect(styled(css)).toBe(expected);
  });
});

describe('mirrorPlugin', () => {
  // Unlike `styled`, this takes whole rules, so that media queries and keyframes can be among the
  // samples.
  const withPlugins = (plugins: Middleware[], css: string) =>
    serialize(compile(css), middleware([...plugins, stringify]));

  it.each([
    // changed by cssjanus
    '.a{margin-left:4px;padding-right:2px;}',
    '.a{left:0;text-align:right;float:left;}',
    '.a{margin:1px 2px 3px 4px;}',
    '.a{padding:1px 2px calc(1px + 2px) 4px;}',
    '.a{border-color:red green blue black;}',
    '.a{border-radius:1px 2px;}',
    '.a{border-radius:1px 2px 3px 4px / 5px 6px;}',
    '.a{box-shadow:2px 1px 3px black;}',
    '.a{box-shadow:inset -0.5px 0 1px black;}',
    '.a{text-shadow:1px 1px red;}',
    '.a{transform:translateX(10px);}',
    '.a{transform:scale(2) translate(4px, 2px);}',
    '.a{background-position:10% 20%;}',
    '.a{background:url(a.png) 25% 0 no-repeat;}',
    '.a{direction:ltr;cursor:e-resize;}',
    '@media (min-width:600px){.a{margin-left:4px;}}',
    '@keyframes k{0%{transform:translateX(0);}100%{transform:translateX(4px);}}',
    // left as they are
    '.a{margin:0 8px;padding:6px 16px;border-radius:4px;}',
    '.a{box-shadow:0px 2px 1px -1px rgba(0,0,0,0.2),0px 1px 1px 0px rgba(0,0,0,0.14);}',
    '.a{background:linear-gradient(225deg, #fff 0%, #000 100%);}',
    '.a:hover{color:red;}.a::after{content:"";inset-inline-start:0;}',
  ])('%s comes out as the full plugin makes it', (css) => {
    // For example, `margin:1px 2px 3px 4px` has to come out as `margin:1px 4px 3px 2px` on both
    // sides; a difference in spacing alone would fail too.
    expect(withPlugins([mirrorPlugin, declarationPrefixer], css)).toBe(
      withPlugins([declarationPrefixer, rtlPlugin], css),
    );
  });

  it('changes nothing in the styles MUI and the app insert', () => {
    const css = (plugins: Middleware[]) => {
      const container = document.createElement('div');
      document.head.append(container);
      // Each run needs its own cache: emotion skips styles a cache has already inserted, so with a
      // shared one the second run would collect nothing. The key is the same in both runs because
      // it is part of the class names, which would otherwise differ.
      const cache = createCache({ key: 'probe', container, stylisPlugins: plugins });
      const view = render(
        <CacheProvider value={cache}>
          <ThemeProvider theme={AppTheme.light}>
            <SAMPLE />
          </ThemeProvider>
        </CacheProvider>,
      );
      // Joins the text of the style tags the cache has put into its container, in the order of
      // insertion.
      const text = container.textContent ?? '';
      view.unmount();
      container.remove();
      return text;
    };
    const full = css([declarationPrefixer, rtlPlugin]);
    // Two empty texts would be equal as well; the length and the search for `right:` make sure
    // there are styles, and sides among them, to compare.
    expect(full.length).toBeGreaterThan(20_000);
    expect(full).toMatch(/right:/);
    expect(css([mirrorPlugin, declarationPrefixer])).toBe(full);
  });
});
