/*
 * Checks the validate rules by a table of value, rule and expected result. Numbers are taken as
 * well as text: 13800000001 passes as a phone in either form, and 0 counts as filled in for
 * require, while blanks and an empty list do not.
 */
import { describe, expect, it } from 'vitest'
import { validate, type Rule } from '@/runtime/validate'

describe('validate', () => {
  it.each<[unknown, Rule, boolean]>([
    ['abc123', 'password', true],
    ['abc12', 'password', false],
    ['abc1234567890', 'password', false],
    // the pages send what was typed: a blank around it would reach the server
    ['abc1234 ', 'password', false],
    [' abc12345', 'password', false],
    ['13800000001', 'phone', true],
    [13800000001, 'phone', true],
    ['12800000001', 'phone', false],
    ['13800000001 ', 'phone', false],
    ['1234', 'captcha', true],
    ['12a4', 'captcha', false],
    ['  ', 'require', false],
    [[], 'require', false],
    [0, 'require', true],
    [' x ', 'require', true],
  ])('%j against %s: %s', (value, rule, passes) => {
    expect(validate(value, rule)).toBe(passes)
  })
})
