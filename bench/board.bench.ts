// Plays 1,000 random legal moves on the endless board headless, on the virtual clock, and prints
// moves per second of real time. A round that ends is followed by a fresh one.
//
//   node --import tsx bench/board.bench.ts [moves] [seed]          moves per second
//   node --expose-gc --import tsx bench/board.bench.ts --heap      heap growth, move 1,000 to 3,000

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { writeHeapSnapshot } from 'node:v8';
import { director, resetEngine, scheduler, seedRandom, touchInput, type Node } from '../src/engine';
import { liftKind } from '../src/board/codes';
import { main, setBoardOpening } from '../src/endless/main';
import { buildMainScene, MAIN_SCENE } from '../src/endless/mainScene';
import { frontCode, frontRow } from '../src/board/rules/pick';
import { boardState, resetBoardState } from '../src/endless/state';

const FRAME = 1 / 60;
const numbers = process.argv.slice(2).filter((a) => !a.startsWith('--'));
/** Heap snapshots disturb the timing, so the heap is measured in a run of its own. */
const HEAP = process.argv.includes('--heap');
const MOVES = Number(numbers[0] ?? (HEAP ? 3000 : 1000));
const SEED = Number(numbers[1] ?? 7);

/** A small random source of the bench's own, so its choices do not disturb the game's draws. */
let pickState = SEED * 2654435761;
function pick(n: number): number {
  pickState = (pickState * 1103515245 + 12345) >>> 0;
  return pickState % n;
}

function board(): main {
  return director.getScene()!.getChildByName('Canvas')!.getComponent(main)!;
}

function centre(node: Node): { x: number; y: number } {
  const r = node.getBoundingBoxToWorld();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

function settle(): number {
  let frames = 0;
  for (;;) {
    const b = board();
    if (b.roundOver || (!b.cycle.anyBusy && b.cycle.inputOpen && boardState.touchLock === 0)) return frames;
    scheduler.step(FRAME);
    frames++;
    if (frames > 60 * 120) throw new Error('the board never came to rest');
  }
}

function newRound(): void {
  setBoardOpening(null);
  director.runSceneNow(MAIN_SCENE);
  scheduler.step(FRAME);
  settle();
}

function playMove(): number {
  const b = board();
  const grid = b.main;
  const choices = [0, 1, 2, 3, 4, 5, 6].filter((c) => {
    const code = frontCode(grid, c);
    return code !== 0 && liftKind(code) !== 'refused';
  });
  if (choices.length === 0) return -1;
  const from = choices[pick(choices.length)];
  const to = pick(7);
  const start = centre(b.cell(frontRow(grid, from), from));
  const end = { x: centre(b.cycle.host.columnNode(to)).x, y: start.y };
  touchInput.start(1, start);
  scheduler.step(FRAME);
  touchInput.move(1, end);
  scheduler.step(FRAME);
  touchInput.end(1, end);
  return settle() + 2;
}

resetEngine();
resetBoardState();
seedRandom(SEED);
director.registerScene(MAIN_SCENE, buildMainScene);
// Keep the console for the figures: the board's diagnostics would drown them.
const log = console.log;
console.log = () => {};
newRound();

interface HeapFigures {
  /** Bytes in use after a full collection. */
  used: number;
  /** Bytes of objects the program holds: the heap without compiled code and the engine's own bookkeeping. */
  objects: number;
}

/**
 * The heap after a full collection (needs `--expose-gc`). The JIT keeps compiling the game's
 * functions for a while, and its code and metadata count in the heap; a heap snapshot tells them
 * apart from the objects the game keeps, which is where a leak would show.
 */
function settledHeap(): HeapFigures | null {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) return null;
  gc();
  gc();
  const used = process.memoryUsage().heapUsed;
  const dir = mkdtempSync(path.join(tmpdir(), 'heap-'));
  try {
    const file = writeHeapSnapshot(path.join(dir, 'board.heapsnapshot'));
    const snapshot = JSON.parse(readFileSync(file, 'utf8')) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
    };
    const fields = snapshot.snapshot.meta.node_fields;
    const types = snapshot.snapshot.meta.node_types[0];
    const typeAt = fields.indexOf('type');
    const sizeAt = fields.indexOf('self_size');
    let objects = 0;
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      const type = types[snapshot.nodes[i + typeAt]!];
      if (type !== 'code' && type !== 'hidden') objects += snapshot.nodes[i + sizeAt]!;
    }
    return { used, objects };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Lets pending callbacks run, as a browser does between frames. */
const breathe = () => new Promise<void>((resolve) => setImmediate(resolve));

// The first thousand moves let every pool and cache the board keeps reach its size.
const HEAP_FROM = Math.min(1000, MOVES);

let rounds = 1;
let frames = 0;
let heapAtFrom: HeapFigures | null = null;
const started = performance.now();
for (let moves = 0; moves < MOVES;) {
  if (HEAP && moves === HEAP_FROM && heapAtFrom === null) heapAtFrom = settledHeap();
  if (board().roundOver) {
    newRound();
    rounds++;
    continue;
  }
  const used = playMove();
  if (used < 0) {
    newRound();
    rounds++;
    continue;
  }
  frames += used;
  moves++;
  await breathe();
}
const seconds = (performance.now() - started) / 1000;
const heapAtEnd = HEAP ? settledHeap() : null;
console.log = log;
const played = frames * FRAME;
if (!HEAP) {
  console.log(`board: ${MOVES} moves in ${seconds.toFixed(2)} s real time (${rounds} rounds, seed ${SEED})`);
  console.log(
    `board: ${(MOVES / seconds).toFixed(0)} moves per second; ${played.toFixed(0)} s of play on the virtual clock, ` +
      `${(played / seconds).toFixed(0)} times real time`,
  );
} else if (heapAtFrom && heapAtEnd) {
  const mib = (bytes: number) => (bytes / 1048576).toFixed(3);
  console.log(
    `board: heap growth from move ${HEAP_FROM} to move ${MOVES}: ${mib(heapAtEnd.objects - heapAtFrom.objects)} MiB ` +
      `of objects (${mib(heapAtEnd.used - heapAtFrom.used)} MiB of heap with the JIT's code and metadata)`,
  );
} else console.log('board: heap growth not measured (run node with --expose-gc)');
