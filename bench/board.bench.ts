// Plays 1,000 random legal moves on the endless board headless, on the virtual clock, and prints
// moves per second of real time. A round that ends is followed by a fresh one.
//
//   node --import tsx bench/board.bench.ts [moves] [seed]

import { director, resetEngine, scheduler, seedRandom, touchInput, type Node } from '../src/engine';
import { liftKind } from '../src/board/codes';
import { main, setBoardOpening } from '../src/endless/main';
import { buildMainScene, MAIN_SCENE } from '../src/endless/mainScene';
import { frontCode, frontRow } from '../src/board/rules/pick';
import { boardState, resetBoardState } from '../src/endless/state';

const FRAME = 1 / 60;
const MOVES = Number(process.argv[2] ?? 1000);
const SEED = Number(process.argv[3] ?? 7);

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

let rounds = 1;
let frames = 0;
const started = performance.now();
for (let moves = 0; moves < MOVES;) {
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
}
const seconds = (performance.now() - started) / 1000;
console.log = log;
console.log(`board: ${MOVES} moves in ${seconds.toFixed(2)} s real time (${rounds} rounds, seed ${SEED})`);
console.log(
  `board: ${(MOVES / seconds).toFixed(0)} moves per second; ${(frames * FRAME).toFixed(0)} s of play on the virtual clock`,
);
