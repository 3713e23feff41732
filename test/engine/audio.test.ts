/*
 * Drives the shared audio engine far past its two limits and checks what it keeps. The first test
 * floods the play log, the second fills the places for one-shots through a backend that records
 * stops. State is shared across the module, so the engine is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AUDIO_LOG_LIMIT,
  audioEngine,
  audioLog,
  MAX_PLAYING_ONE_SHOTS,
  resetEngine,
  setAudioBackend,
} from '../../src/engine';

beforeEach(() => resetEngine());

describe('sound bookkeeping over a long session', () => {
  it('keeps only the latest plays in the log, the newest last', () => {
    for (let i = 0; i < AUDIO_LOG_LIMIT * 3; i++) audioEngine.play(`clip${i}`);
    expect(audioLog.length).toBeLessThanOrEqual(AUDIO_LOG_LIMIT);
    expect(audioLog.length).toBeGreaterThanOrEqual(AUDIO_LOG_LIMIT / 2);
    expect(audioLog.at(-1)!.clip).toBe(`clip${AUDIO_LOG_LIMIT * 3 - 1}`);
  });

  it('takes the oldest one-shot as ended when a backend never says so, and never a loop', () => {
    const stopped: unknown[] = [];
    setAudioBackend({
      play: (clip) => clip,
      stop: (handle) => stopped.push(handle),
      pause() {},
    });
    try {
      const music = audioEngine.play('bgm', true);
      const first = audioEngine.play('pop0');
      // With 'pop0' this starts MAX_PLAYING_ONE_SHOTS + 1 one-shots, one over the limit, so 'pop0'
      // alone is stopped.
      for (let i = 1; i <= MAX_PLAYING_ONE_SHOTS; i++) audioEngine.play(`pop${i}`);
      expect(audioEngine.isPlaying(first)).toBe(false);
      expect(stopped).toEqual(['pop0']);
      expect(audioEngine.isPlaying(music)).toBe(true);
      expect(audioEngine.playingClips()).toHaveLength(MAX_PLAYING_ONE_SHOTS + 1);
      // A one-shot that ended by itself frees its place: nothing more is cut short.
      audioEngine.finished(first + 1);
      audioEngine.play('late');
      expect(stopped).toEqual(['pop0']);
    } finally {
      // Runs even when an expectation throws, so later plays no longer reach `stopped`.
      setAudioBackend({ play: () => null, stop() {}, pause() {} });
    }
  });
});
