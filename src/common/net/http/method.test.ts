/*
 * Pins the wire text of the six HTTP methods and the enum's exact values and order, so adding or
 * reordering a member fails here.
 */
import { describe, expect, it } from 'vitest';
import { Method, methodText } from './method';

describe('Method', () => {
  it.each([
    [Method.get, 'GET'],
    [Method.post, 'POST'],
    [Method.put, 'PUT'],
    [Method.patch, 'PATCH'],
    [Method.delete, 'DELETE'],
    [Method.head, 'HEAD'],
  ])('%s is sent as %s', (method, text) => {
    expect(methodText(method)).toBe(text);
  });

  it('has exactly the six members', () => {
    expect(Object.values(Method)).toEqual(['get', 'post', 'put', 'patch', 'delete', 'head']);
  });
});
