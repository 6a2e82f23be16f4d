import type { ReactNode } from 'react';

/**
 * One page of the stack: the kind of page (its component, used to find its route) and the
 * element that renders it. Shared pages are single objects for the whole run.
 */
export interface PageView {
  readonly type: object;
  readonly element: ReactNode;
}

/** A page-stack entry: the view and the view's identity key. */
export interface PageEntry {
  readonly view: PageView;
  readonly key: number;
}

const ids = new WeakMap<object, number>();
let nextId = 1;

/** Identity hash of an object: stable for the object's life, unique among live objects. */
export function identityHash(value: object): number {
  let id = ids.get(value);
  if (id === undefined) {
    id = nextId++;
    ids.set(value, id);
  }
  return id;
}

/** Makes the stack entry of a view. */
export function GetPage(view: PageView): PageEntry {
  return { view, key: identityHash(view) };
}
