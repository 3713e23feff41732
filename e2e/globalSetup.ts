// Once per e2e run: build the game and serve it; every test file gets the address.

import type { TestProject } from 'vitest/node';
import { buildGame, serveGame } from './serve';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await buildGame();
  const served = await serveGame();
  project.provide('baseUrl', served.url);
  return () => served.close();
}
