/*
 * Checks a shared table of nine thresholds, reset before each test, that can be filled from a
 * record or its JSON text.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { resetSceneConfig, sceneConfig, setSceneConfig } from '../../src/tables/sceneConfig';

beforeEach(() => {
  resetSceneConfig();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

it('holds nine zero thresholds in the order the operation record walks them', () => {
  expect(Object.entries(sceneConfig)).toEqual(
    [
      'remove',
      'mogustart',
      'mogunum',
      'frozengu',
      'bucket',
      'score',
      'origcirrus',
      'removeitems',
      'openchest',
    ].map((key) => [key, 0]),
  );
});

it('copies thresholds by name from a record or its JSON text, numbers only', () => {
  // The calls build on each other: the text score and the unknown name are ignored, and the two
  // unusable inputs leave 3 and 2 standing.
  setSceneConfig({ SceneConfig: { remove: 3, score: 'high', extra: 1 } });
  setSceneConfig('{"SceneConfig":{"openchest":2}}');
  setSceneConfig('not json');
  setSceneConfig(null);
  expect(sceneConfig).toMatchObject({ remove: 3, score: 0, openchest: 2 });
  expect(sceneConfig).not.toHaveProperty('extra');
});
