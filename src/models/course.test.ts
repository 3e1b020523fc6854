/*
 * Pins the labels and colours of the course status codes and the order of the filter chips.
 * Colours are compared as literal hex values, so changing the theme colours behind them fails here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { STATUS_FILTERS, statusChip } from './course';

describe('statusChip', () => {
  // Numbers are truncated, so 2.9 reads as code 2. Codes outside the table, missing values, NaN
  // and the text "3" fall back to the unknown chip.
  it.each([
    { value: 0, label: 'پیش‌نویس', color: '#5A6B85' },
    { value: 1, label: 'در انتظار تایید', color: '#F0A024' },
    { value: 1.0, label: 'در انتظار تایید', color: '#F0A024' },
    { value: 2, label: 'نیازمند اصلاح', color: '#E5556B' },
    { value: 2.9, label: 'نیازمند اصلاح', color: '#E5556B' },
    { value: 3.0, label: 'تایید شده', color: '#20B978' },
    { value: 4, label: 'برگزار شده', color: '#20B978' },
    { value: 5, label: 'رد شده', color: '#E5556B' },
    { value: 7, label: 'نامشخص', color: '#5A6B85' },
    { value: -1, label: 'نامشخص', color: '#5A6B85' },
    { value: undefined, label: 'نامشخص', color: '#5A6B85' },
    { value: null, label: 'نامشخص', color: '#5A6B85' },
    { value: '3', label: 'نامشخص', color: '#5A6B85' },
    { value: Number.NaN, label: 'نامشخص', color: '#5A6B85' },
  ])('status $value → $label', ({ value, label, color }) => {
    expect(statusChip(value)).toEqual({ label, color });
  });
});

describe('STATUS_FILTERS', () => {
  it('lists all courses first, then the codes with the short label of code 1', () => {
    // Code 1 is worded more briefly here than on the status chip, which is why a status carries
    // two labels.
    expect(STATUS_FILTERS).toEqual([
      { code: null, label: 'همه' },
      { code: 0, label: 'پیش‌نویس' },
      { code: 1, label: 'در انتظار' },
      { code: 2, label: 'نیازمند اصلاح' },
      { code: 3, label: 'تایید شده' },
      { code: 4, label: 'برگزار شده' },
      { code: 5, label: 'رد شده' },
    ]);
  });
});
