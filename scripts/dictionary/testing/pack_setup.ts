// Vitest's global setup: the real pack is made (or found up to date) once, before any test file runs, and its
// folder handed to the tests that read it with `inject('packDir')`. Test files running side by side never
// build it twice, nor read one that another is replacing.
import type { TestProject } from 'vitest/node';
import { ensurePack } from '../build.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder of the real pack (manifest.json and the files it names). */
    packDir: string;
  }
}

export default async function setup(project: TestProject): Promise<void> {
  const started = performance.now();
  const { dir, generated } = await ensurePack({ log: () => undefined });
  if (generated)
    console.log(`Built-in dictionary made in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  project.provide('packDir', dir);
}
