import { createElement, type ComponentType } from 'react';

/** The exported names of the parts a test makes fail while drawing. */
export const brokenParts = new Set<string>();

/**
 * For jest.mock: the module with its export `name` replaced by a stand-in that draws the real
 * one, or throws while drawing when `name` is in brokenParts.
 */
export function breakable<M extends Record<string, unknown>>(actual: M, name: keyof M & string): M {
  const Real = actual[name] as ComponentType<object>;
  function Breakable(props: object) {
    if (brokenParts.has(name)) throw new Error(`${name} cannot be drawn`);
    return createElement(Real, props);
  }
  return { ...actual, [name]: Breakable };
}
