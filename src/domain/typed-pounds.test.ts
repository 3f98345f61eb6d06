/*
 * Checks how text typed into a money field is read: as pounds, as an empty field, or as a refusal
 * with its message.
 */
import { describe, expect, it } from 'vitest';
import {
  NEGATIVE_AMOUNT,
  NOT_AN_AMOUNT,
  readTypedPounds,
  TOO_MANY_DECIMALS,
  typedPoundsProblem,
} from './typed-pounds';

describe('readTypedPounds', () => {
  // Missing digits on either side of the point are filled with 0 before conversion, so ".5" is
  // read from "0.5" and "12." from "12.0".
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['12.05', 12.05],
    ['.5', 0.5],
    ['0.05', 0.05],
    ['12.', 12],
    ['007', 7],
    ['0', 0],
    ['£12.05', 12.05],
    ['£ 12.05', 12.05],
    ['  16.50 ', 16.5],
    ['10000', 10000],
  ])('reads %j as %s pounds', (text, pounds) => {
    expect(readTypedPounds(text)).toEqual({ ok: true, pounds });
  });

  it.each(['', '   '])('reads %j as an empty field', (text) => {
    // Empty gives null, not 0, so a caller can tell a blank field from a typed zero.
    expect(readTypedPounds(text)).toEqual({ ok: true, pounds: null });
  });

  // The order of the checks decides the message: shape first, then sign, then decimals. "--2" fits
  // the pattern but has both sign places filled, so it is not an amount, while "-2" fills one and
  // is negative.
  it.each([
    ['1e3', NOT_AN_AMOUNT],
    ['abc', NOT_AN_AMOUNT],
    ['.', NOT_AN_AMOUNT],
    ['£', NOT_AN_AMOUNT],
    ['12,50', NOT_AN_AMOUNT],
    ['1,234', NOT_AN_AMOUNT],
    ['1.2.3', NOT_AN_AMOUNT],
    ['12 50', NOT_AN_AMOUNT],
    ['0x10', NOT_AN_AMOUNT],
    ['Infinity', NOT_AN_AMOUNT],
    ['+5', NOT_AN_AMOUNT],
    ['12£', NOT_AN_AMOUNT],
    ['--2', NOT_AN_AMOUNT],
    ['-2', NEGATIVE_AMOUNT],
    ['−2', NEGATIVE_AMOUNT],
    ['-£2.50', NEGATIVE_AMOUNT],
    ['£-2.50', NEGATIVE_AMOUNT],
    ['-.5', NEGATIVE_AMOUNT],
    ['12.345', TOO_MANY_DECIMALS],
    ['£0.001', TOO_MANY_DECIMALS],
  ])('refuses %j: %s', (text, problem) => {
    expect(readTypedPounds(text)).toEqual({ ok: false, problem });
    expect(typedPoundsProblem(text)).toBe(problem);
  });

  it('has no problem with an amount or an empty field', () => {
    expect([typedPoundsProblem('12.05'), typedPoundsProblem('')]).toEqual([undefined, undefined]);
  });
});
