import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

// The named gradients as they must appear on screen: the diagonal ones from the top right corner to the
// bottom left one, the horizontal ones from left to right, whatever the page's writing direction.
const NAMED = [
  { name: 'brand', from: 'rgb(46, 123, 236)', to: 'rgb(11, 73, 168)', run: 'diagonal' },
  { name: 'covered users', from: 'rgb(24, 199, 174)', to: 'rgb(14, 154, 134)', run: 'diagonal' },
  { name: 'tickets', from: 'rgb(251, 186, 69)', to: 'rgb(227, 133, 15)', run: 'diagonal' },
  { name: 'profile', from: 'rgb(123, 97, 255)', to: 'rgb(90, 63, 214)', run: 'horizontal' },
  { name: 'documents', from: 'rgb(34, 164, 214)', to: 'rgb(19, 116, 192)', run: 'horizontal' },
  { name: 'refresh', from: 'rgb(134, 150, 174)', to: 'rgb(90, 107, 133)', run: 'horizontal' },
] as const;

// Computed directions that mean "top right to bottom left" and "left to right".
const RUNS = { diagonal: ['225deg', 'to left bottom'], horizontal: ['90deg', 'to right'] };

interface Drawn {
  where: string;
  direction: string;
  stops: string[];
}

/** Every linear gradient the page paints, from the computed styles of all elements and their ::before. */
async function drawnGradients(page: Page): Promise<Drawn[]> {
  const images = await page.evaluate(() => {
    const found: { where: string; image: string }[] = [];
    for (const element of Array.from(document.querySelectorAll('*'))) {
      for (const pseudo of [null, '::before'] as const) {
        const image = getComputedStyle(element, pseudo).backgroundImage;
        if (image.includes('linear-gradient')) {
          found.push({ where: `${element.tagName.toLowerCase()}${pseudo ?? ''}`, image });
        }
      }
    }
    return found;
  });
  return images.flatMap(({ where, image }) =>
    Array.from(image.matchAll(/linear-gradient\(((?:[^()]|\([^()]*\))*)\)/g), (match) => {
      const parts = match[1].split(/,(?![^()]*\))/).map((part) => part.trim());
      const direction = parts[0].startsWith('rgb') ? 'to bottom' : parts.shift()!;
      return { where, direction, stops: parts };
    }),
  );
}

/** Checks every named gradient on the page and returns the names seen. */
async function checkNamed(page: Page): Promise<string[]> {
  const seen = new Set<string>();
  for (const drawn of await drawnGradients(page)) {
    const named = NAMED.find(
      ({ from, to }) => drawn.stops.length === 2 && drawn.stops.includes(from) && drawn.stops.includes(to),
    );
    if (!named) continue;
    const label = `${named.name} gradient on ${drawn.where}`;
    expect(RUNS[named.run], label).toContain(drawn.direction);
    expect(drawn.stops, label).toEqual([named.from, named.to]);
    seen.add(drawn.where.endsWith('::before') ? `${named.name} (css module)` : named.name);
  }
  return [...seen].sort();
}

test('the named gradients run as the theme describes in the right-to-left layout', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('نام کاربری یا شماره موبایل')).toBeVisible();
  expect(await checkNamed(page)).toContain('brand');

  await signIn(page);
  // The shell keeps its four tabs rendered: the dashboard's shortcuts and the course rows are both there.
  await expect
    .poll(() => checkNamed(page))
    .toEqual([...NAMED.map(({ name }) => name), 'brand (css module)'].sort());
});
