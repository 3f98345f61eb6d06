/*
 * Keeps the endpoint lists at the top of the route modules complete: it reads each module as text,
 * collects its quoted app calls and fails on an endpoint that the opening comment leaves out.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const dir = import.meta.dirname;
const modules = readdirSync(dir).filter(
  (f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts',
);

describe('route modules', () => {
  it.each(modules)('%s opens with a comment naming every endpoint it registers', (file) => {
    const text = readFileSync(join(dir, file), 'utf8');
    const opening = text.slice(0, text.search(/^import /m));
    expect(opening.trim()).toMatch(/^\/\//);
    const endpoints = [...text.matchAll(/\bapp\.(get|post|put|patch|delete)\(\s*'([^']+)'/g)].map(
      ([, method, path]) => `${method.toUpperCase()} ${path}`,
    );
    expect(endpoints).not.toEqual([]);
    // Runs of whitespace become one space, and the added final space lets a path at the very end
    // match. Searching with a space after the path stops "PUT /api/documents/:id" from matching
    // "PUT /api/documents/:id/status".
    const listed = `${opening.replace(/\s+/g, ' ')} `;
    expect(endpoints.filter((e) => !listed.includes(`${e} `))).toEqual([]);
  });
});
