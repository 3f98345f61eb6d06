/*
 * Runs `httpsSetting` over a table of inputs: one https address that must come back trimmed but
 * otherwise unchanged, and seven values that must give the fallback.
 */
import { describe, expect, it } from 'vitest';
import { httpsSetting } from './https-setting';

const FALLBACK = 'https://www.gov.uk/prove-right-to-work';
/**
 * 34 repeats of six characters plus two make 206, with `%2F` escapes that would show any decoding
 * or re-encoding.
 */
const TOKEN = `${'Ab1%2F'.repeat(34)}xy`;

describe('httpsSetting', () => {
  it.each<[string, unknown, string]>([
    [
      'an https address with an opaque query, kept as written',
      ` https://checks.example/apply?${TOKEN} `,
      `https://checks.example/apply?${TOKEN}`,
    ],
    ['unset', undefined, FALLBACK],
    ['blank', '   ', FALLBACK],
    ['plain http', 'http://checks.example/apply', FALLBACK],
    ['a script address', 'javascript:alert(document.cookie)', FALLBACK],
    ['a data address', 'data:text/html,<script>alert(1)</script>', FALLBACK],
    ['a relative path', '/apply', FALLBACK],
    ['a protocol-relative address', '//checks.example/apply', FALLBACK],
  ])('%s', (_, value, expected) => {
    expect(httpsSetting(value, FALLBACK)).toBe(expected);
  });
});
