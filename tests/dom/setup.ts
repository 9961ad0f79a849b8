/*
 * Connects antd-mobile's rendering to createRoot and clears rendered trees and localStorage after
 * each test.
 */
import { cleanup } from '@testing-library/react';
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach } from 'vitest';

// antd-mobile's imperative Toast and Dialog render nothing under React 19 without this
const roots = new WeakMap<Element | DocumentFragment, Root>();
unstableSetRender((node, container) => {
  let root = roots.get(container);
  // React expects one root per container, so a repeated render reuses it until it is unmounted.
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    roots.get(container)?.unmount();
    roots.delete(container);
  };
});

afterEach(() => {
  cleanup();
  localStorage.clear();
});
