// What only tests and developers ask for: the renderer's self-check (the canvas as the last frame
// left it against the same frame drawn afresh) and the gallery's page. It comes with the development
// scenes, never in the game's download.

import type { Renderer } from './engine/render';
import { setTintCaching } from './engine/ui/draw';

export interface FreshComparison {
  differing: number;
  pixels: number;
  /** Where the differing pixels are, in canvas pixels; null when none differ. */
  box: { left: number; top: number; right: number; bottom: number } | null;
  layerItems: number;
  /** Frames so far painted only around what changed. */
  repaintedAround: number;
}

/** Every node drawn, every tint made anew, and the pixels that differ from what the canvas showed. */
export function compareWithFresh(renderer: Renderer): FreshComparison {
  const layerItems = renderer.layerItems;
  const repaintedAround = renderer.repaintedAround;
  const read = () => {
    const c = renderer.canvas.getContext('2d')!;
    return c.getImageData(0, 0, renderer.canvas.width, renderer.canvas.height).data;
  };
  const before = read();
  setTintCaching(false);
  try {
    renderer.draw(true);
  } finally {
    setTintCaching(true);
  }
  const after = read();
  let differing = 0;
  const width = renderer.canvas.width;
  let box: { left: number; top: number; right: number; bottom: number } | null = null;
  for (let i = 0; i < before.length; i += 4) {
    if (
      before[i] !== after[i] ||
      before[i + 1] !== after[i + 1] ||
      before[i + 2] !== after[i + 2] ||
      before[i + 3] !== after[i + 3]
    ) {
      differing++;
      const x = (i / 4) % width;
      const y = Math.floor(i / 4 / width);
      box ??= { left: x, top: y, right: x, bottom: y };
      box.left = Math.min(box.left, x);
      box.right = Math.max(box.right, x);
      box.top = Math.min(box.top, y);
      box.bottom = Math.max(box.bottom, y);
    }
  }
  return { differing, pixels: before.length / 4, box, layerItems, repaintedAround };
}

/** The development gallery's page, from `?page=N` in a browser; 0 elsewhere. */
export function pageParameter(): number {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  const page = Number(new URLSearchParams(search).get('page') ?? 0);
  return Number.isInteger(page) && page >= 0 ? page : 0;
}
