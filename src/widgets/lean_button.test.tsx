/*
 * Renders the lean button and the library's Button with the same props and compares what reaches
 * the page: tags, classes, attributes and the style rules behind them. Generated class names
 * differ between the two, so they are left out of the class lists and replaced in the rule texts.
 */
import LoginRounded from '@mui/icons-material/LoginRounded';
import Button from '@mui/material/Button';
import { cleanup } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LeanButton, type LeanButtonProps } from './lean_button';
import { renderThemed } from './test_themed';

/** Every rule emotion wrote for an element's own class (its states and media queries too), by its text. */
function rulesOf(element: Element): string[] {
  // The generated class carries the `muirtl-` prefix; the rest of its name depends on the
  // component and its styles.
  const own = [...element.classList].find((name) => name.startsWith('muirtl-'))!;
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
  return rules
    .filter((rule) => rule.cssText.includes(`.${own}`))
    .map((rule) => rule.cssText.replaceAll(own, 'OWN'));
}

function look(ui: React.ReactElement) {
  const { container } = renderThemed(ui);
  // The root comes first, then its descendants in document order, so equal arrays also mean equal
  // structure.
  const drawn = [container.firstElementChild!, ...container.firstElementChild!.querySelectorAll('*')].map(
    (element) => ({
      tag: element.tagName,
      classes: [...element.classList].filter((name) => !name.startsWith('muirtl-')),
      attributes: element
        .getAttributeNames()
        .filter((name) => name !== 'class')
        .map((name) => `${name}=${element.getAttribute(name)}`),
      rules: element.classList.length > 0 ? rulesOf(element) : [],
    }),
  );
  // Unmounts this render before the other button is drawn.
  cleanup();
  return drawn;
}

// The forms the first screen uses: the sign-in button (busy too), the failure views' retry buttons.
const CASES: LeanButtonProps[] = [
  { variant: 'contained', type: 'submit', startIcon: <LoginRounded />, children: 'ورود' },
  { variant: 'contained', type: 'submit', disabled: true, startIcon: <i />, children: 'در حال ورود...' },
  { variant: 'contained', children: 'تلاش مجدد' },
  { variant: 'outlined', children: 'تلاش مجدد' },
];

describe('LeanButton', () => {
  it.each(CASES)('draws as Button does (case %#)', (props) => {
    const ours = look(<LeanButton {...props} />);
    // Guards the comparison: two empty rule lists would be equal too.
    expect(ours[0].rules.length).toBeGreaterThan(5);
    expect(ours).toEqual(look(<Button {...props} />));
  });
});
