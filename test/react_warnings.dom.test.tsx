import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isKeyWarning } from './react_warnings';

afterEach(() => vi.restoreAllMocks());

describe('the list-key warning check', () => {
  it.each([
    // biome-ignore lint/correctness/useJsxKeyInIterable: the fault React is to warn of
    ['a child without a key', () => [<li key="a">a</li>, <li>b</li>]],
    ['two children with the same key', () => [<li key="a">a</li>, <li key="a">b</li>]],
  ])('knows React\'s warning of %s', (_name, children) => {
    // In place of the set-up's own watcher, so that this planted warning fails nothing.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<ul>{children()}</ul>);
    const texts = error.mock.calls.map((args) => String(args[0]));
    expect(texts.filter(isKeyWarning)).toHaveLength(1);
  });

  it('lets other messages through', () => {
    expect(isKeyWarning('Warning: validateDOMNesting')).toBe(false);
  });
});
