/*
 * Checks which typed values a bound lets through, and the hint and refusal texts of a bound in
 * three languages. The language is state shared across the module, so the text cases set it and a
 * reset runs after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLang, resetAppLangForTests, type AppLang } from './l10n.ts';
import { ABOVE_ZERO, boundHint, readField, refusalText, type FieldBound } from './number_field.ts';

afterEach(resetAppLangForTests);

const LENGTH: FieldBound = { from: 1, to: 1000, whole: true };
const MULT: FieldBound = { from: 0.1, to: 10 };

describe('readField', () => {
  it.each<[string, FieldBound, number | undefined]>([
    ['0', ABOVE_ZERO, undefined],
    ['0,5', ABOVE_ZERO, 0.5],
    ['1e308', ABOVE_ZERO, 1e308],
    ['1000.9', LENGTH, 1000.9],
    ['1001', LENGTH, undefined],
    ['0.9', LENGTH, undefined],
    ['10', MULT, 10],
    ['10.01', MULT, undefined],
    ['abc', MULT, undefined],
  ])('%j within %j gives %s', (text, bound, value) => {
    // With `whole`, only the truncated part is compared: 1000.9 counts as 1000 and passes, 0.9
    // counts as 0 and is below 1. The value given back keeps its fraction.
    expect(readField(text, bound)).toBe(value);
  });
});

describe('the texts of a bound', () => {
  const lri = '\u2066';
  const pdi = '\u2069';
  it.each<[AppLang, FieldBound, string, string]>([
    ['en', ABOVE_ZERO, 'Greater than 0', 'Enter a number greater than 0'],
    ['en', LENGTH, '1 to 1000', 'Enter a number from 1 to 1000'],
    ['zh', ABOVE_ZERO, '大于 0', '请输入大于 0 的数字'],
    ['zh', MULT, '0.1 到 10', '请输入 0.1 到 10 之间的数字'],
    // The bounds are isolated so they read left to right inside Arabic.
    ['ar', ABOVE_ZERO, `أكبر من ${lri}0${pdi}`, `أدخل رقماً أكبر من ${lri}0${pdi}`],
    ['ar', MULT, `من ${lri}0.1${pdi} إلى ${lri}10${pdi}`, `أدخل رقماً من ${lri}0.1${pdi} إلى ${lri}10${pdi}`],
  ])('in %s for %j: %s, refused with %s', (lang, bound, hint, refusal) => {
    // The language has to be set before the texts are built, because the isolation of the numbers
    // is decided at each call.
    appLang.set(lang);
    expect(boundHint(bound)).toBe(hint);
    expect(refusalText(bound)).toBe(refusal);
  });
});
