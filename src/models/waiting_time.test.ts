/*
 * Checks how long an order has waited, the tone that wait gets and which statuses still count as
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { isWaitingOnMerchant, minutesWaiting, waitTone } from './waiting_time';

/**
 * Built in local time, because the zoneless times below are read as local too.
 */
const NOW = new Date(2024, 4, 1, 13, 45, 10).getTime();

describe('minutesWaiting', () => {
  // Minutes are floored: 59 seconds give 0 and 60 give 1. A later time is held at 0, and "13:45"
  // has no date, so it gives null.
  it.each([
    ['2024-05-01 13:45:10', 0],
    ['2024-05-01 13:44:11', 0],
    ['2024-05-01 13:44:10', 1],
    ['2024-05-01 13:33:00', 12],
    ['2024-05-01T12:45:10', 60],
    ['2024-05-01 13:50:00', 0],
    ['13:45', null],
    ['', null],
  ])('%j waited %j minutes', (createdAt, expected) => {
    expect(minutesWaiting({ created_at: createdAt }, NOW)).toBe(expected);
  });

  it('is null for an order without a time', () => {
    expect(minutesWaiting({}, NOW)).toBeNull();
  });
});

describe('waitTone', () => {
  // Both thresholds are inclusive, hence the pairs 9/10 and 19/20.
  it.each([
    [0, 'normal'],
    [9, 'normal'],
    [10, 'amber'],
    [19, 'amber'],
    [20, 'red'],
    [90, 'red'],
  ] as const)('%i minutes are %s', (minutes, tone) => {
    expect(waitTone(minutes)).toBe(tone);
  });
});

describe('isWaitingOnMerchant', () => {
  it.each([
    ['pending', true],
    ['processing', true],
    ['delivering', true],
    ['completed', false],
    ['cancelled', false],
    ['', false],
  ])('%j: %s', (status, expected) => {
    expect(isWaitingOnMerchant({ status })).toBe(expected);
  });
});
