/*
 * Pins how loosely typed code values are read: numbers, numeric text, blanks and absent values go
 * through the same helpers and must give one stable answer.
 */
import { describe, expect, it } from 'vitest'
import { flagIsSet, genderLabel, isMember, isVerified, sameCode } from '@/runtime/records'

describe('server codes', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
    [' 0 ', false],
    [1, true],
    ['1', true],
    [2, true],
    ['2', true],
    [true, true],
  ])('membership and share flag %j → %s', (value, expected) => {
    // Both helpers share the table: a padded ' 0 ' counts as unset, and 2 is as set as 1.
    expect(isMember(value)).toBe(expected)
    expect(flagIsSet(value)).toBe(expected)
  })
  // Unlike membership, verification needs exactly 2, so 1 is false here.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('verified %j → %s', (value, expected) => expect(isVerified(value)).toBe(expected))
  it.each([
    [1, '男'],
    ['2', '女'],
    ['3', '保密'],
    ['', '保密'],
    [undefined, '保密'],
  ])('gender %j → %s', (value, expected) => expect(genderLabel(value)).toBe(expected))
  it('compares codes loosely', () => {
    expect(sameCode(1, '1')).toBe(true)
    expect(sameCode('2', 1)).toBe(false)
  })
})
