/*
 * Renders the shared screen elements in the theme and checks what a user or a screen reader would
 * find: roles, accessible names, order, colours and tap actions. A spy on console.error surrounds
 * each test, so a warning from React fails the test even when its own checks pass. Where an
 * optional prop changes the output, the forms with and without it are both covered for several
 * elements.
 */
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import Button from '@mui/material/Button';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../theme/app_theme';
import { EmptyState } from './empty_state';
import { GlassCard } from './glass';
import { GradientHeader } from './gradient_header';
import { InfoBanner } from './info_banner';
import { ListSearchField } from './list_search_field';
import { ListTileCard } from './list_tile_card';
import { PageAppBar } from './page_app_bar';
import { PageBackground } from './page_background';
import { SectionLabel, SectionTitle } from './section_heading';
import { StatusChip } from './status_chip';
import { renderThemed } from './test_themed';

/**
 * Shared by the two hooks below: a fresh spy is made before a test and checked after it.
 */
let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // No replacement implementation is given, so the messages still reach the console and show why a
  // test failed.
  consoleError = vi.spyOn(console, 'error');
});
afterEach(() => {
  // The check comes before the restore, which would clear the recorded calls.
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
});

describe('EmptyState', () => {
  it('without message and button shows only the icon and the title', () => {
    const { container } = renderThemed(<EmptyState icon={<MenuBookRounded />} title="دوره یافت نشد" />);
    expect(screen.getByRole('heading', { name: 'دوره یافت نشد' })).toBeInTheDocument();
    // A missing message must leave no empty paragraph behind, not merely no text.
    expect(container.querySelectorAll('p')).toHaveLength(0);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the message and the action under the title', () => {
    const retry = vi.fn();
    renderThemed(
      <EmptyState
        icon={<MenuBookRounded />}
        title="خطا در دریافت دوره‌ها"
        message="اتصال برقرار نشد."
        action={<Button onClick={retry}>تلاش مجدد</Button>}
      />,
    );
    expect(screen.getByText('اتصال برقرار نشد.')).toBeInTheDocument();
    // The action is found by its accessible name and clicked, which shows that the element passed
    // in keeps its own handler.
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe('ListTileCard', () => {
  // The subtitle alone varies between the tests; the other props stay filled, so a difference in
  // the output comes from the subtitle.
  const card = (subtitle: string) => (
    <ListTileCard
      title="علی رضایی"
      subtitle={subtitle}
      details={['شغل: نامشخص', 'موبایل: 09120000000']}
      chip={<StatusChip label="فعال" color="#20B978" />}
      actions={[<Button key="e">ویرایش</Button>, <Button key="d">حذف</Button>]}
      badgeIcon={<PersonRounded />}
      badgeGradient={AppTheme.gradients.coveredUsers}
    />
  );

  it('shows subtitle, bullet lines, chip and actions in order', () => {
    renderThemed(card('کد ملی: 0012345678'));
    const article = screen.getByRole('article');
    expect(within(article).getByText('کد ملی: 0012345678')).toBeInTheDocument();
    // getAllByRole returns elements in document order, so comparing the texts as an array checks
    // the order of the lines as well as their content.
    expect(
      within(article)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['شغل: نامشخص', 'موبایل: 09120000000']);
    expect(within(article).getByText('فعال')).toBeInTheDocument();
    // The same holds for the actions: edit has to come before delete.
    expect(
      within(article)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['ویرایش', 'حذف']);
  });

  it('leaves out the subtitle line when the subtitle is empty', () => {
    renderThemed(card(''));
    const heading = screen.getByRole('heading', { name: 'علی رضایی' });
    // With an empty subtitle the title is the last element in its parent. An empty line left in
    // place would be its next sibling and would fail here.
    expect(heading.nextElementSibling).toBeNull();
  });
});

describe('GlassCard', () => {
  it('is a button only when it has a tap action', () => {
    const tap = vi.fn();
    const { rerender } = renderThemed(<GlassCard>محتوا</GlassCard>);
    expect(screen.queryByRole('button')).toBeNull();
    // The same card gains a tap action on rerender, and with it the button role. Its accessible
    // name is taken from its content.
    rerender(<GlassCard onClick={tap}>محتوا</GlassCard>);
    fireEvent.click(screen.getByRole('button', { name: 'محتوا' }));
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('InfoBanner', () => {
  // The const assertion keeps each tone a literal type, which the tone prop can accept, instead of
  // widening it to string.
  it.each([
    ['info', 'InfoRoundedIcon', 'rgb(11, 73, 168)'],
    ['success', 'CheckCircleRoundedIcon', 'rgb(32, 185, 120)'],
    ['warning', 'WarningAmberRoundedIcon', 'rgb(240, 160, 36)'],
    ['error', 'ErrorRoundedIcon', 'rgb(229, 85, 107)'],
  ] as const)('%s tone has its icon and colour', (tone, icon, colour) => {
    renderThemed(<InfoBanner message="پیام" tone={tone} />);
    const text = screen.getByText('پیام');
    // The computed colour is in rgb form, so the expected values in the table are written that way
    // too.
    expect(text).toHaveStyle({ color: colour });
    // MUI's icons carry their own name as a test id, which tells one drawn icon from another.
    expect(text.parentElement?.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
  });
});

// One render covers elements with no variants to tell apart here; a mistake in their props or
// markup would also show up through the console.error spy.
it('the remaining elements render in the theme', () => {
  renderThemed(
    <PageBackground>
      <GradientHeader
        title="دوره‌های آموزشی"
        subtitle="ثبت و مدیریت دوره‌ها و شرکت‌کنندگان"
        icon={<MenuBookRounded />}
        gradient={AppTheme.gradients.brand}
        trailing={<Button>دوره</Button>}
      />
      <SectionTitle text="نوع کاربر" />
      <SectionLabel text="حوزه کاری" icon={<MenuBookRounded />} />
    </PageBackground>,
  );
  expect(screen.getByRole('heading', { name: 'دوره‌های آموزشی' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'دوره' })).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: 'نوع کاربر' })).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: 'حوزه کاری' })).toBeInTheDocument();
});

describe('PageAppBar', () => {
  // The first column only fills in the test's name. The position style is checked because jsdom
  // does no layout, so real scrolling could not be observed.
  it.each([
    ['scrolls away with the page', false, 'static'],
    ['pinned, stays over the scrolled content', true, 'sticky'],
  ])('%s', (_, pinned, position) => {
    const onBack = vi.fn();
    renderThemed(<PageAppBar title="ثبت دوره جدید" onBack={onBack} pinned={pinned} />);
    const bar = screen.getByRole('banner');
    expect(bar).toHaveStyle({ position });
    // Searching within the bar ties the title to it, and level 1 makes it the page's main heading.
    expect(within(bar).getByRole('heading', { level: 1, name: 'ثبت دوره جدید' })).toBeInTheDocument();
    fireEvent.click(within(bar).getByRole('button', { name: 'بازگشت' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('ListSearchField', () => {
  it('is never marked focused: a tap into the field or away from it changes nothing rendered', () => {
    renderThemed(<ListSearchField label="جستجوی عنوان دوره" onChange={vi.fn()} onSubmit={vi.fn()} />);
    const field = screen.getByRole('searchbox', { name: 'جستجوی عنوان دوره' });
    // Kept as a string, since the live element would change along with the field. It includes the
    // class names, so a focus class added on the parent would break the equality.
    const markup = field.parentElement!.outerHTML;
    act(() => field.focus());
    // Shows that the focus really arrived; otherwise unchanged markup would prove nothing.
    expect(field).toHaveFocus();
    expect(field.parentElement!.outerHTML).toBe(markup);
    act(() => field.blur());
    expect(field.parentElement!.outerHTML).toBe(markup);
  });

  // The three forms sx can take: absent, one object and a list. The isolation must survive being
  // merged with each of them.
  it.each([
    ['without a place', undefined],
    ['with its place in the row', { flex: 1, minWidth: 0 }],
    ['with a list of styles', [{ flex: 1 }, { minWidth: 0 }]],
  ])('is a stacking context of its own %s, so a key repaints the field alone', (_, sx) => {
    renderThemed(<ListSearchField label="جستجوی عنوان دوره" onChange={vi.fn()} onSubmit={vi.fn()} sx={sx} />);
    const form = getComputedStyle(screen.getByRole('search'));
    // Isolation creates a stacking context without needing a z-index or a position.
    expect(form.isolation).toBe('isolate');
    // The caller's styles must arrive too. The flex shorthand of 1 is read back as a grow factor
    // of '1'.
    if (sx) expect([form.flexGrow, form.minWidth]).toEqual(['1', '0']);
  });
});
