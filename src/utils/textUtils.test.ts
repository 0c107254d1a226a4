/*
 * Tables of inputs and expected results for three text helpers: placeholder filling, accent-blind
 * containment and capitalising a first letter. Each row becomes a test of its own, titled from its
 * values, and calls the helper directly. The helpers are called without set-up, so rows can be
 * added or reordered freely.
 */
import { CompareStrings } from './compareStrings';
import { StringExt } from './stringExt';
import { StringUtils } from './stringUtils';

describe('StringExt.format fills placeholders by position', () => {
  // In the last row "{0}", "{{a-b}}" and "{{}}" are not placeholders and use up no value, so 'v'
  // goes to "{{x}}".
  test.each([
    ['fills {{0}} with the value', "File can't exceed {{0}} MB", [25], "File can't exceed 25 MB"],
    ['fills named placeholders by position', '{{updateMessage}} {{appName}}, {{isForced}}', ['New', 'Pamvo', 'now'], 'New Pamvo, now'],
    ['fills only the first of two placeholders with one value', 'a {{0}} b {{1}}', ['x'], 'a x b {{1}}'],
    ['ignores values beyond the placeholders', 'only {{0}}', ['x', 'y'], 'only x'],
    ['leaves a text without placeholders unchanged', 'plain', ['x'], 'plain'],
    ['does not fill a value that looks like a placeholder', '{{0}} and {{1}}', ['{{1}}', 'B'], '{{1}} and B'],
    ['inserts "{{0}}" in a value literally', 'say {{0}}', ['{{0}}'], 'say {{0}}'],
    ['keeps "$" in a value literally', 'price {{0}}', ["$& $1 $$ $'"], "price $& $1 $$ $'"],
    ['writes numbers and none in their text form', '{{a}}/{{b}}', [3.5, null], '3.5/null'],
    ['does not take single braces or other characters as placeholders', '{0} {{a-b}} {{}} {{x}}', ['v'], '{0} {{a-b}} {{}} v'],
  ])('%s', (_name, text, values, expected) => {
    expect(StringExt.format(text, values)).toBe(expected);
  });
});

describe('CompareStrings.equalsIgnoreCase is a containment test without case and accents', () => {
  // The second text is sought in the first, so 'Ana' does not contain 'ana maria'. A null first
  // text behaves like an empty one: it contains '' but not 'a'.
  test.each([
    ['José Pérez', 'jose pe', true],
    ['Conceição', 'CONCEICAO', true],
    ['François Müller', 'francois mul', true],
    ['Niño', 'nino', true],
    ['Ana', 'ana maria', false],
    [null, '', true],
    [null, 'a', false],
    ['abc', '', true],
  ])('%p contains %p: %p', (a, b, expected) => {
    expect(CompareStrings.equalsIgnoreCase(a, b)).toBe(expected);
  });
});

describe('StringUtils.firtsLetterUpperCase', () => {
  // The empty row covers the early return, without which `String.fromCodePoint` would get
  // undefined and throw.
  test.each([
    ['', ''],
    ['hola mundo', 'Hola mundo'],
    ['éclair', 'Éclair'],
    ['A', 'A'],
  ])('%p gives %p', (input, expected) => {
    expect(StringUtils.firtsLetterUpperCase(input)).toBe(expected);
  });
});
