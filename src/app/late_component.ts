import { createElement, lazy } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { lateModule } from './late_module';

export interface LateComponent<P extends object> {
  /** Renders the component; until its code has loaded it suspends, like `lazy`. */
  Component: (props: P) => ReactElement;
  /** Starts loading the code (once; a failed load is tried again on the next call). Never rejects. */
  preload: () => void;
}

/**
 * A component whose code loads late, as `lazy` does, that can be fetched ahead of its first render. Once
 * loaded it renders in the same pass as its parent: `lazy` suspends on its first render even when the module
 * is already there, which costs a page one more render and commit as it opens.
 */
export function lateComponent<P extends object>(load: () => Promise<ComponentType<P>>): LateComponent<P> {
  const code = lateModule(load);
  const Lazy = lazy(() => code.load().then((component) => ({ default: component })));
  return {
    Component: (props: P) => createElement(code.loaded ?? Lazy, props),
    preload: code.preload,
  };
}
