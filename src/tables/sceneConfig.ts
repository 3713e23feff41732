// Thresholds of the endless operation record. The board walks its eight counters in this key order
// and the first one that reaches its threshold decides the record's type (`remove` 1, `mogunum` 2,
// `frozengu` 3, `bucket` 4, `score` 5, `origcirrus` 6, `removeitems` 7, `openchest` 8); `mogustart`
// is the mushroom level whose merged pieces `mogunum` counts. At zero, every record is of type 1.

export const SCENE_CONFIG_KEYS = [
  'remove',
  'mogustart',
  'mogunum',
  'frozengu',
  'bucket',
  'score',
  'origcirrus',
  'removeitems',
  'openchest',
] as const;

export type SceneConfigKey = (typeof SCENE_CONFIG_KEYS)[number];

export type SceneConfig = Record<SceneConfigKey, number>;

function build(): SceneConfig {
  const table = {} as SceneConfig;
  for (const key of SCENE_CONFIG_KEYS) table[key] = 0;
  return table;
}

/** The thresholds; lives for the process. */
export const sceneConfig: SceneConfig = build();

/**
 * Copies the nine thresholds by name from a record's `SceneConfig` field, or from JSON text of such
 * a record. Only finite numbers are taken; nothing in the game calls it yet.
 */
export function setSceneConfig(source: unknown): void {
  let record = source;
  if (typeof source === 'string') {
    try {
      record = JSON.parse(source);
    } catch {
      console.log('sceneConfig: not JSON text, thresholds kept');
      return;
    }
  }
  const config = (record as { SceneConfig?: unknown } | null)?.SceneConfig;
  if (typeof config !== 'object' || config === null) {
    console.log('sceneConfig: no SceneConfig record, thresholds kept');
    return;
  }
  for (const key of SCENE_CONFIG_KEYS) {
    const value = (config as Record<string, unknown>)[key];
    if (typeof value === 'number' && Number.isFinite(value)) sceneConfig[key] = value;
  }
}

/** All thresholds back to 0 (for tests). */
export function resetSceneConfig(): void {
  Object.assign(sceneConfig, build());
}
