/*
 * Checks that the fill colours written into the glyph images match the theme, since an SVG loaded
 * through url() cannot take its colour from the page's text.
 */
import { describe, expect, it } from 'vitest';
import { colors } from '../../../theme/colors';
import { GLYPHS } from './course_glyphs';
import { cardPills } from './courses_model';

/** The fill of the SVG image a `--glyph-*` variable holds, or undefined when it is no such image. */
function fillOf(name: string): string | undefined {
  const value = (GLYPHS as Record<string, string | undefined>)[name];
  // A missing variable or another format gives undefined here, which then fails the colour
  // comparison.
  const data = /^url\("data:image\/svg\+xml,(.+)"\)$/.exec(value ?? '')?.[1];
  if (data === undefined) return undefined;
  const svg = decodeURIComponent(data);
  if (!svg.startsWith('<svg') || !svg.includes('<path')) return undefined;
  return /fill='([^']+)'/.exec(svg)?.[1];
}

describe('course row glyphs', () => {
  it("draws every pill's glyph in the colour of its text", () => {
    const pills = cardPills({ hasCertificate: true });
    // Pins the full list first, so the loop below cannot pass by running over too few pills.
    expect(pills.map((pill) => pill.kind)).toEqual(['date', 'duration', 'people', 'certificate']);
    for (const pill of pills) expect(fillOf(`--glyph-${pill.kind}`), pill.kind).toBe(pill.color);
  });

  it.each(['participants', 'edit'])('draws the %s button glyph in the primary colour', (name) => {
    expect(fillOf(`--glyph-${name}`)).toBe(colors.accent);
  });
});
