/*
 * Tables of input and exact output for four text helpers, weighted towards edge inputs such as
 * empty text and characters outside a range. The %j in the titles prints each text as JSON, so
 * line breaks stay visible in the test names.
 */
import { describe, expect, it } from 'vitest';
import {
  changeFontSize,
  getFirstLetter,
  getFirstSentence,
  removeLineBreaks,
} from './custom_functions';

describe('getFirstSentence', () => {
  it.each([
    ['  Hello world. Second.  ', 'Hello world.'],
    ['No end', 'No end'],
    ['   ', ''],
    ['', ''],
    ['\n Курс для мам.\t', 'Курс для мам.'],
    ['Так! Ні.', 'Так!'],
    ['Чому? Бо так.', 'Чому?'],
    ['Перше речення без крапки ', 'Перше речення без крапки'],
    ['...', '.'],
  ])('%j gives %j', (text, expected) => {
    // "..." gives "." because the cut falls right after the first end mark: index 0, so slice(0,
    // 1).
    expect(getFirstSentence(text)).toBe(expected);
  });
});

describe('getFirstLetter', () => {
  it.each([
    ['apple', 'A'],
    ['Zoe', 'Z'],
    ['осінь', 'О'],
    ['яна', 'Я'], // U+044F, the last code upper-cased
    ['Ѐ', 'Ѐ'], // U+0400, the first
    ['іній', 'і'], // U+0456 lies past the range
    ['ґава', 'ґ'],
    ['ёлка', 'ё'],
    ['école', 'é'],
    ['1abc', '1'],
    ['@', '@'],
    ['`', '`'],
    ['{', '{'],
    ['', ''],
    // The first code unit, even when it is half of a pair.
    ['😀x', '\ud83d'],
  ])('%j gives %j', (text, expected) => {
    // "é" is code 233, outside both ranges, so it stays lower case although toUpperCase would
    // change it.
    expect(getFirstLetter(text)).toBe(expected);
  });
});

describe('removeLineBreaks', () => {
  it.each([
    ['a\r\nb\nc', 'a b c'],
    ['a\rb', 'a b'],
    ['a\n\nb', 'a  b'],
    ['a\r\n\r\nb', 'a  b'],
    ['a\n\rb', 'a  b'],
    ['\nab\r', ' ab '],
    ['ab', 'ab'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    // "\n\r" is not the pair "\r\n", so its two characters become two spaces.
    expect(removeLineBreaks(text)).toBe(expected);
  });
});

describe('changeFontSize', () => {
  it.each([
    ['', ''],
    [
      '<p style="font-size: 18px">a</p><span style="color: red; font-size: 18px">b</span>',
      '<p style="font-size: 14px">a</p><span style="color: red; font-size: 14px">b</span>',
    ],
    ['<p style="font-size:18px">a</p>', '<p style="font-size:18px">a</p>'],
    ['<p style="font-size: 180px">a</p>', '<p style="font-size: 180px">a</p>'],
    ['plain text', 'plain text'],
  ])('%j gives %j', (text, expected) => {
    // The match is literal: "font-size:18px" lacks the space, so it stays.
    expect(changeFontSize(text)).toBe(expected);
  });
});
