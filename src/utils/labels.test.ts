/*
 * Checks that each ticket status gives its label and colour, and that near misses and absent
 * values share one grey fallback.
 */
import { describe, expect, it } from 'vitest';
import { Labels } from './labels';

describe('Labels', () => {
  // A changed case, a leading space or a missing inner space is unknown. The toString row guards
  // against finding a member inherited from Object.prototype.
  it.each([
    ['Open', 'باز', '#1E6FE0'],
    ['UserReplied', 'در انتظار پاسخ پشتیبانی', '#1E6FE0'],
    ['Assigned', 'در حال پیگیری', '#F0A024'],
    ['In Progress', 'در حال بررسی', '#F0A024'],
    ['Waiting', 'در انتظار پاسخ شما', '#F0A024'],
    ['Replied', 'پاسخ داده شده', '#20B978'],
    ['Resolved', 'حل شده', '#20B978'],
    ['Closed', 'بسته شده', '#5A6B85'],
    ['Archived', 'بایگانی شده', '#5A6B85'],
    ['closed', 'نامشخص', '#5A6B85'],
    [' Open', 'نامشخص', '#5A6B85'],
    ['InProgress', 'نامشخص', '#5A6B85'],
    ['toString', 'نامشخص', '#5A6B85'],
    ['', 'نامشخص', '#5A6B85'],
    [null, 'نامشخص', '#5A6B85'],
    [undefined, 'نامشخص', '#5A6B85'],
  ])('%j → %s', (status, label, color) => {
    expect(Labels.ticketStatus(status)).toBe(label);
    expect(Labels.ticketStatusColor(status)).toBe(color);
  });
});
