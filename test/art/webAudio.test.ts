/*
 * Runs the audio backend against a fake context that records which sources were created, started
 * and stopped. Time stands still unless a test sets currentTime, so scheduled stops are read from
 * the recorded values instead of being waited for. The tests follow the backend through unlocking,
 * pausing, hiding the page and having no Web Audio at all.
 */
import { describe, expect, it } from 'vitest';
import { createWebAudioBackend } from '../../src/art/webAudio';

class FakeSource {
  buffer: unknown = null;
  loop = false;
  onended: (() => void) | null = null;
  started: [number, number] | null = null;
  stoppedAt: number | null = null;
  connect() {}
  disconnect() {}
  start(when: number, offset: number) {
    this.started = [when, offset];
  }
  /**
   * A plain stop() records 0 and not null, so null keeps meaning that the source was not stopped.
   */
  stop(when = 0) {
    this.stoppedAt = when;
  }
}

function fakeContext() {
  const sources: FakeSource[] = [];
  const ctx = {
    state: 'suspended',
    currentTime: 0,
    sampleRate: 8000,
    destination: {},
    resumed: 0,
    suspended: 0,
    // The state changes at once, before the promise settles, which lets the tests check it without
    // awaiting.
    resume() {
      this.state = 'running';
      this.resumed++;
      return Promise.resolve();
    },
    suspend() {
      this.state = 'suspended';
      this.suspended++;
      return Promise.resolve();
    },
    createBuffer: (_c: number, length: number, rate: number) => {
      const data = new Float32Array(length);
      return { duration: length / rate, getChannelData: () => data };
    },
    createBufferSource: () => {
      const s = new FakeSource();
      // Kept in creation order, so sources[0] is the first sound started and the length tells how
      // many were started.
      sources.push(s);
      return s;
    },
    createGain: () => ({ gain: { value: 1 }, connect() {}, disconnect() {} }),
  };
  return { ctx, sources };
}

describe('web audio backend', () => {
  it('drops effects before the first touch, and starts waiting music at it', () => {
    const { ctx, sources } = fakeContext();
    // Counts how often the backend asks for a context, to show that play alone does not create
    // one.
    let made = 0;
    const backend = createWebAudioBackend(() => {
      made++;
      return ctx as never;
    });
    backend.play('click', false, 1);
    backend.play('bgm', true, 0.5);
    expect(made).toBe(0); // nothing touches audio before the player does
    backend.unlock();
    expect(ctx.state).toBe('running');
    // One source for two earlier requests: the looping music was held back for the unlock, while
    // the click was dropped and is not played late.
    expect(sources).toHaveLength(1);
    expect(sources[0]!.loop).toBe(true);
    backend.play('click', false, 1);
    expect(sources).toHaveLength(2);
  });

  it('pauses a sound, which a later unlock does not start again', () => {
    const { ctx, sources } = fakeContext();
    const backend = createWebAudioBackend(() => ctx as never);
    backend.unlock();
    const h = backend.play('bgm_game', true, 1);
    ctx.currentTime = 3;
    backend.pause(h);
    expect(sources[0]!.stoppedAt).not.toBeNull();
    backend.unlock();
    // Still the one source from before: pausing also takes the music out of what an unlock would
    // start.
    expect(sources).toHaveLength(1);
  });

  it('lets a music clip played once end after its minute', () => {
    const { ctx, sources } = fakeContext();
    const backend = createWebAudioBackend(() => ctx as never);
    backend.unlock();
    backend.play('bgm_game', false, 1);
    // The clock is at 0 when the clip starts, so its stop is scheduled right away for second 60.
    expect(sources[0]!.stoppedAt).toBe(60);
  });

  it('suspends while the page is hidden', () => {
    const { ctx } = fakeContext();
    const backend = createWebAudioBackend(() => ctx as never);
    backend.unlock();
    backend.setPageVisible(false);
    expect(ctx.state).toBe('suspended');
    backend.setPageVisible(true);
    expect(ctx.state).toBe('running');
  });

  it('stays silent without Web Audio', () => {
    const backend = createWebAudioBackend(() => null);
    backend.unlock();
    // Even without a context, play has to return a handle that pause and stop accept.
    const h = backend.play('click', false, 1);
    expect(() => {
      backend.pause(h);
      backend.stop(h);
    }).not.toThrow();
  });
});
