/*
 * Pins what the JSON schemas accept and what they refuse. The tests parse sample values through
 * one small object schema built here, and through the map and integer schemas directly, and expect
 * either the value read or a ValiError.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import { jsonInt, jsonMap, jsonObject } from './json_schema';

/**
 * Neither field has a default, so a null comes back as null and is not replaced.
 */
const record = jsonObject({ id: v.nullish(jsonInt), tags: v.nullish(v.array(v.string())) });

describe('JSON schemas', () => {
  it.each([
    ['an empty map', {}, {}],
    ['null values', { id: null, tags: null }, { id: null, tags: null }],
    ['present values, unknown keys dropped', { id: 7, tags: ['a'], extra: 1 }, { id: 7, tags: ['a'] }],
  ])('an object reads %s', (_, json, expected) => {
    expect(v.parse(record, json)).toEqual(expected);
  });

  // 2 ** 53 is a whole number but one past the largest safe integer, so it fails like the fraction
  // does.
  it.each([
    ['an array', []],
    ['an array with entries', [{ id: 1 }]],
    ['null', null],
    ['text', '{}'],
    ['a fraction', { id: 1.5 }],
    ['an integer beyond exact range', { id: 2 ** 53 }],
    ['a number as text', { id: '7' }],
    ['a wrong kind inside a list', { tags: ['a', 1] }],
  ])('an object fails on %s', (_, json) => {
    expect(() => v.parse(record, json)).toThrow(v.ValiError);
  });

  it('a map keeps every value and is not an array', () => {
    expect(v.parse(jsonMap, { a: 1, b: [null] })).toEqual({ a: 1, b: [null] });
    expect(() => v.parse(jsonMap, [1, 2])).toThrow(v.ValiError);
  });

  it('an integer is a safe whole number', () => {
    expect(v.parse(jsonInt, -3)).toBe(-3);
    for (const value of [Number.NaN, Number.POSITIVE_INFINITY, 0.1])
      expect(() => v.parse(jsonInt, value)).toThrow(v.ValiError);
  });
});
