/*
 * Feeds errorTextOf real Response objects with different refusal bodies and checks the text a
 * person would read, or undefined where the body holds none.
 */
import { describe, expect, it } from 'vitest';
import { errorTextOf } from './api';

describe('errorTextOf', () => {
  const answer = (body: string) => new Response(body, { status: 400 });
  // "Role 5: " keeps its prefix because only a lower-case start without spaces counts as a field
  // path.
  it.each([
    [JSON.stringify({ error: 'client_id: choose a client.' }), 'Client: choose a client.'],
    [JSON.stringify({ error: 'keys.auth: Too long.' }), 'Too long.'],
    [JSON.stringify({ error: 'Role 5: A role needs a name.' }), 'Role 5: A role needs a name.'],
    [JSON.stringify({ error: 'This account is suspended.' }), 'This account is suspended.'],
    [JSON.stringify({ error: '' }), undefined],
    [JSON.stringify({ message: 'x' }), undefined],
    ['not json', undefined],
  ])('reads %s as %j', async (body, text) => {
    expect(await errorTextOf(answer(body))).toBe(text);
  });
});
