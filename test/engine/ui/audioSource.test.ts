/*
 * Checks that an AudioSource starts and stops its clip through the shared audio engine. Two
 * records are compared: audioLog, which gains an entry when a clip starts, and playingClips, which
 * names what sounds at the moment. The exact log checks need each test to begin with an empty log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { audioEngine, audioLog, Node } from '../../../src/engine';
import { AudioSource } from '../../../src/engine/ui';
import { addNode, stage } from './stage';

let canvas: Node;
beforeEach(() => {
  canvas = stage();
});

describe('AudioSource', () => {
  it('plays and stops its clip through the audio engine', () => {
    const source = addNode(canvas, 'audio', 0, 0).addComponent(AudioSource);
    source.clip = 'bgm';
    source.play();
    expect(audioLog).toEqual([{ clip: 'bgm', loop: false, volume: 1 }]);
    expect(source.isPlaying).toBe(true);
    source.pause();
    expect(source.isPlaying).toBe(false);
    source.play();
    expect(source.isPlaying).toBe(true);
    source.stop();
    expect(source.isPlaying).toBe(false);
    expect(audioEngine.playingClips()).toEqual([]);
  });

  it('restarts rather than doubling up when played twice', () => {
    const source = addNode(canvas, 'audio', 0, 0).addComponent(AudioSource);
    source.clip = 'click';
    source.play();
    source.play();
    // Both plays are logged, yet one clip sounds: the second play ended the first.
    expect(audioLog).toHaveLength(2);
    expect(audioEngine.playingClips()).toEqual(['click']);
  });

  it('stops when its node is destroyed', () => {
    const node = addNode(canvas, 'music', 0, 0);
    const source = node.addComponent(AudioSource);
    source.clip = 'mapmusic';
    source.play();
    expect(audioEngine.playingClips()).toEqual(['mapmusic']);
    // No stop is called first; destroying the node alone must silence the clip.
    node.destroy();
    expect(audioEngine.playingClips()).toEqual([]);
  });

  it('makes no sound without a clip', () => {
    const source = addNode(canvas, 'audio', 0, 0).addComponent(AudioSource);
    // With no clip set, play neither logs a start nor counts as playing.
    source.play();
    expect(audioLog).toEqual([]);
    expect(source.isPlaying).toBe(false);
  });
});
