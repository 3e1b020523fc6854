/*
 * Checks that ProgressRing can stand in for MUI's indeterminate CircularProgress by rendering both
 * with the same props. A helper reduces each rendering to markup, computed styles and keyframe
 * rules, with generated names neutralised, so plain equality decides the result.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { cleanup } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProgressRing, type ProgressRingProps } from './progress_ring';
import { renderThemed } from './test_themed';

const STYLES = ['display', 'color', 'stroke', 'stroke-dasharray', 'stroke-dashoffset', 'animation'];

/** Emotion's generated names, which differ with the source's spacing. */
const named = (text: string) => text.replace(/animation-[\w-]+/g, 'NAME');

/**
 * Reads everything into plain strings while the element is mounted, so the snapshot outlives it.
 */
function look(ui: React.ReactElement) {
  const { container } = renderThemed(ui);
  const root = container.firstElementChild!;
  const parts = [root, ...root.querySelectorAll('*')];
  const drawn = {
    markup: root.outerHTML.replace(/ class="([^"]*)"/g, (_, names: string) => {
      // Drops the classes that depend on how an element is styled or built; the component class
      // names that stay must match.
      const kept = names.split(' ').filter((name) => !name.startsWith('muirtl-') && name !== 'MuiBox-root');
      return ` class="${kept.join(' ')}"`;
    }),
    styles: parts.map((part) => STYLES.map((name) => named(getComputedStyle(part).getPropertyValue(name)))),
    // The keyframes each part's animation runs.
    keyframes: parts.flatMap((part) => {
      const name = /animation-[\w-]+/.exec(getComputedStyle(part).getPropertyValue('animation'))?.[0];
      if (!name) return [];
      const rule = [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .find((candidate) => (candidate as { name?: string }).name === name);
      return rule ? [named(rule.cssText)] : [];
    }),
  };
  // Must follow the reads above, which need the element and its style rules in the document.
  cleanup();
  return drawn;
}

// The forms the first screen uses: the splash, the busy sign-in button, a panel on its way.
const CASES: ProgressRingProps[] = [
  { size: 26, thickness: 5, sx: { color: 'common.white' }, 'aria-label': 'در حال بارگذاری' },
  { size: 18, sx: { color: 'inherit' } },
  { size: 28, 'aria-label': 'در حال بارگذاری' },
];

describe('ProgressRing', () => {
  it.each(CASES)('draws as an indeterminate CircularProgress does (case %#)', (props) => {
    const ours = look(<ProgressRing {...props} />);
    // One animation for the root and one for the circle. Without this check, two failed keyframe
    // lookups would compare as equal.
    expect(ours.keyframes).toHaveLength(2);
    expect(ours).toEqual(look(<CircularProgress {...props} />));
  });
});
