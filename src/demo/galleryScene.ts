// Every registered look on one screen, with its name, for checking the art by eye.

import { Node, type Scene } from '../engine';
import { artFrameNames } from '../art';
import { laterArtFrameNames } from '../art/later';
import { labelNode, spriteNode } from './nodes';

export const GALLERY_SCENE = 'galleryScene';

/** `?scene=galleryScene&page=2` shows the next screenful. */
export function buildGalleryScene(scene: Scene, page = 0): void {
  const canvas = scene.addCanvas();
  canvas.addChild(spriteNode('bg', 'bg_soft', 750, 1334));
  // Backgrounds and the frame named exactly `dim` stay out of the grid; a longer name that merely
  // starts with `dim` would still be listed.
  const names = [...artFrameNames(), ...laterArtFrameNames()].filter((n) => !/^bg_|^dim$/.test(n));
  const columns = 6;
  const cell = 120;
  const perPage = columns * 10;
  const pages = Math.ceil(names.length / perPage);
  // The pages after the small looks show one background each, full screen, with a board on it.
  const backgrounds = artFrameNames().filter((n) => n.startsWith('bg_'));
  if (page >= pages) {
    // Page numbers past the last background wrap round. With 130 names there are 3 grid pages, 0
    // to 2, so page 3 shows the first background and page 4 the second.
    const bg = backgrounds[(page - pages) % backgrounds.length]!;
    canvas.addChild(spriteNode('background', bg, 750, 1334));
    canvas.addChild(spriteNode('board', 'board_bg', 700, 900, 0, -120));
    canvas.addChild(spriteNode('strip', 'strip', 96, 880, -200, -120));
    for (let i = 0; i < 7; i++)
      canvas.addChild(spriteNode(`p${i}`, `sieve${(i % 6) + 1}`, 96, 96, (i - 3) * 98, -520));
    canvas.addChild(labelNode('name', bg, { fontSize: 40, color: { r: 255, g: 255, b: 255 } }, 0, 560));
    return;
  }
  // The last grid page may be short, since slice stops at the end of the list.
  const shown = names.slice(page * perPage, (page + 1) * perPage);
  const grid = new Node('grid');
  canvas.addChild(grid);
  shown.forEach((name, i) => {
    const col = i % columns;
    const row = Math.floor(i / columns);
    // Six columns centred on x = 0 run from -300 to 300. Ten rows step down from y = 600 to -570,
    // so a larger page size would need a smaller row step.
    const x = (col - (columns - 1) / 2) * cell;
    const y = 600 - row * 130;
    const wide = /^button_|^panel|^board_bg|^strip/.test(name);
    grid.addChild(spriteNode(name, name, wide ? 110 : 96, wide ? 60 : 96, x, y));
    grid.addChild(
      labelNode(
        `${name}_name`,
        name,
        { fontSize: 16, color: { r: 60, g: 40, b: 30 }, bold: false },
        x,
        y - 58,
      ),
    );
  });
}
