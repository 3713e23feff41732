// The node tree of the wardrobe. The pages find their nodes by these names and reach each other's
// cards by path ("Canvas/skinNode/pifukuang/New PageView/view/content/page_2/mariaskin/skin3/..."),
// so the names here are fixed; positions and looks are ours.
//
// Layout (design 750 x 1334, y up from the centre): the currency bar and the return button at the
// top, the title, the four suit tabs, then the wooden frame holding the page view. Each page has its
// bonus block on top and six cloth cards below in two rows of three.

import { Node, type Scene } from '../engine';
import { Button } from '../engine/ui/button';

import { Mask } from '../engine/ui/mask';
import { PageView } from '../engine/ui/pageView';
import { spriteNode as sprite } from '../engine/ui/sprite';
import { makeReturnAudio } from '../boot/audio';
import { makeNode, makeSound, makeLabel } from '../features/tiliView';
import { PIECE_LEVELS, SUIT_PAGES, SUMMER_PRICES, type SuitPageSpec } from './suits';

/**
 * One page's size, shared by the page view, its masked window, the content node and every page, so
 * a single page exactly fills the window.
 */
export const VIEW_WIDTH = 680;
export const VIEW_HEIGHT = 960;
export const CARD_WIDTH = 200;
export const CARD_HEIGHT = 318;

type Colour = { r: number; g: number; b: number };

const WHITE: Colour = { r: 255, g: 255, b: 255 };
const BROWN: Colour = { r: 120, g: 60, b: 30 };
const INK: Colour = { r: 110, g: 62, b: 40 };

/**
 * The outline is a tenth of the text size, rounded, but at least 2: size 48 gets 5, size 18 gets
 * 2. Leaving the argument out gives brown; only an explicit null gives width 0.
 */
export function label(
  name: string,
  text: string,
  size: number,
  x = 0,
  y = 0,
  colour: Colour = WHITE,
  outline: Colour | null = BROWN,
): Node {
  return makeLabel(name, text, x, y, {
    size,
    color: colour,
    outline: outline ? Math.max(2, Math.round(size / 10)) : 0,
    outlineColor: outline ?? undefined,
  });
}

/** A pressable node whose press shrinks it a little. */
export function pressable(n: Node, zoom = 0.92): Button {
  const b = n.addComponent(Button);
  b.transition = 'scale';
  b.zoomScale = zoom;
  return b;
}

/**
 * The default y of -118 puts a card's alternative buttons on the same spot, so the card's state
 * has to decide which one is active.
 */
function textButton(name: string, frame: string, caption: string, width = 170, height = 62, y = -118): Node {
  const b = sprite(name, frame, width, height, 0, y);
  pressable(b);
  b.addChild(label('Label', caption, 28, 0, 3));
  return b;
}

function currencyPanel(name: string, icon: string, x: number, labelName: string): Node {
  const panel = sprite(name, 'panel_dark', 168, 56, x, 600);
  panel.addChild(sprite('icon', icon, 54, 54, -70, 0));
  panel.addChild(label(labelName, '0', 28, 14, 0, WHITE, { r: 20, g: 20, b: 40 }));
  return panel;
}

// ---- cards -----------------------------------------------------------------------------------------

function cardBase(k: number, suit: number, x: number, y: number): Node {
  // The shade starts active, so a card looks locked until its page says otherwise. It is added
  // before the callers' buttons and so precedes them in the child order.
  const card = sprite(`skin${k}`, 'wardrobe_card', CARD_WIDTH, CARD_HEIGHT, x, y);
  card.addChild(sprite('pic', `sieve${k}_s${suit}`, 168, 168, 0, 50));
  card.addChild(label('level', `${k}级`, 22, -66, 136, WHITE, INK));
  const black = sprite('black', 'wardrobe_card_shade', CARD_WIDTH, CARD_HEIGHT);
  card.addChild(black);
  return card;
}

function fragmentCard(k: number, suit: number, x: number, y: number): Node {
  const card = cardBase(k, suit, x, y);
  const box = makeNode('spxk', 0, -52, 180, 40);
  box.addChild(sprite('bar', 'panel_dark', 180, 40));
  box.addChild(label('caption', '碎片:', 24, -44, 0));
  box.addChild(label('sum', '0', 24, 22, 0, { r: 255, g: 236, b: 120 }, { r: 40, g: 30, b: 10 }));
  // The 30 is fixed text, while the page compares against FRAGMENTS_PER_CLOTH; a change to that
  // number has to be made here too. Only `sum` is rewritten by the page.
  box.addChild(label('total', '/30', 24, 64, 0));
  card.addChild(box);
  card.addChild(textButton('shichuangbtn', 'button_blue', '试穿'));
  card.addChild(textButton('yishichuan', 'button_purple', '已试穿'));
  // The synthesis button takes its touch end from the page itself.
  const hec = sprite('hechengbtn', 'button_orange', 170, 62, 0, -118);
  hec.addChild(label('Label', '合成', 28, 0, 3));
  card.addChild(hec);
  card.addChild(textButton('huanzhuangbtn', 'button_green', '穿戴'));
  card.addChild(textButton('yihuanbtn', 'button_grey', '已穿戴'));
  // The page's build switches on what each card's record calls for, but it does not hide
  // `yishichuan` at all, so that button depends on starting hidden here.
  for (const name of ['shichuangbtn', 'yishichuan', 'hechengbtn', 'huanzhuangbtn', 'yihuanbtn'])
    card.getChildByName(name)!.active = false;
  return card;
}

function summerCard(k: number, x: number, y: number): Node {
  const card = cardBase(k, 2, x, y);
  // Piece levels run from 1 and the price list from 0, hence k - 1.
  const { price, pricetype } = SUMMER_PRICES[k - 1]!;
  // The purchase button has two names, `qiankuang` on levels 1 to 3 and `invite` on 4 to 6, so a
  // lookup must choose by level.
  const element = textButton(k <= 3 ? 'qiankuang' : 'invite', 'button_orange', '', 170, 62);
  // The empty caption gives way to an icon and a price. The price node is `label` in lower case, a
  // different name from the `Label` removed here.
  element.getChildByName('Label')!.destroy();
  element.addChild(sprite('icon', pricetype === 1000 ? 'coin' : 'gem', 46, 46, -48, 2));
  element.addChild(label('label', String(price), 28, 16, 3));
  card.addChild(element);
  card.addChild(textButton('huanzhuangbtn', 'button_green', '穿戴'));
  card.addChild(textButton('yihuanbtn', 'button_grey', '已穿戴'));
  card.getChildByName('huanzhuangbtn')!.active = false;
  card.getChildByName('yihuanbtn')!.active = false;
  return card;
}

/**
 * Columns 218 apart leave 18 between cards 200 wide, and the three span 636 of the page's 680.
 * Rows 342 apart leave 24 between cards 318 high.
 */
const CARD_X = [-218, 0, 218];
const CARD_Y = [170, -172];

function page(spec: SuitPageSpec): Node {
  const p = makeNode(spec.page, 0, 0, VIEW_WIDTH, VIEW_HEIGHT);
  const header = sprite('header', `wardrobe_tab${spec.suit}_on`, 620, 70, 0, 430);
  header.addChild(label('title', spec.title, 34, 0, 2));
  p.addChild(header);
  p.addChild(label('line', spec.line, 26, 0, 366, INK, null));
  p.addChild(label('collectCaption', '收藏加成:', 24, -230, 322, INK, null));
  // The percentages here are starting texts. A fragment page writes `sixjiacheng` again when it
  // builds, so changing the text only here does not change what that page shows.
  p.addChild(label('jiacheng', '0%', 26, -140, 322, { r: 230, g: 90, b: 40 }, null));
  p.addChild(label('wornCaption', '当前×件加成:', 24, 40, 322, INK, null));
  p.addChild(label('sixjiacheng', '10%', 26, 140, 322, { r: 230, g: 90, b: 40 }, null));
  p.addChild(label('jiac4', '(未激活)', 24, 230, 322, { r: 150, g: 140, b: 140 }, null));

  // Every page uses this same container name, so a path to a card is told apart by its page and
  // not by this node.
  const cards = makeNode('mariaskin', 0, -60, VIEW_WIDTH, 700);
  for (const k of PIECE_LEVELS) {
    // Levels fill the grid row by row: k = 5 gives column 4 % 3 = 1 and row floor(4 / 3) = 1, so x
    // = 0 and y = -172, the middle of the lower row.
    const x = CARD_X[(k - 1) % 3]!;
    const y = CARD_Y[Math.floor((k - 1) / 3)]!;
    cards.addChild(spec.suit === 2 ? summerCard(k, x, y) : fragmentCard(k, spec.suit, x, y));
  }
  p.addChild(cards);
  return p;
}

function tabs(): Node {
  const row = makeNode('tabs', 0, 424, 700, 80);
  SUIT_PAGES.forEach((spec, i) => {
    // Four tabs have their centres at -258, -86, 86 and 258, with 8 between them. The row is
    // centred only for four entries; another suit needs a new start and step.
    const t = sprite(spec.tab, `wardrobe_tab${spec.suit}`, 164, 72, -258 + i * 172, 0);
    t.addChild(label('Label', spec.name, 28, 0, 2));
    row.addChild(t);
  });
  return row;
}

/** Builds every node of the wardrobe; the caller adds the controllers. */
export function buildSkinSceneView(scene: Scene): Node {
  const canvas = scene.addCanvas();
  const skinNode = sprite('skinNode', 'wardrobe_bg', 750, 1334);
  canvas.addChild(skinNode);

  const back = sprite('return', 'icon_back', 84, 84, -318, 600);
  skinNode.addChild(back);
  skinNode.addChild(currencyPanel('panel1', 'heart', -140, 'label1'));
  skinNode.addChild(currencyPanel('panel2', 'coin', 56, 'label2'));
  skinNode.addChild(currencyPanel('panel3', 'gem', 252, 'label3'));
  skinNode.addChild(sprite('hanger', 'wardrobe_hanger', 70, 70, -90, 508));
  skinNode.addChild(label('title', '衣橱', 48, 10, 508));
  skinNode.addChild(tabs());

  // The frame reaches from y = -630 to 370, which leaves 14 below the tabs, whose lower edge is at
  // 384.
  const frame = sprite('pifukuang', 'wardrobe_frame', 720, 1000, 0, -130);
  const view = makeNode('New PageView', 0, 0, VIEW_WIDTH, VIEW_HEIGHT);
  const viewport = makeNode('view', 0, 0, VIEW_WIDTH, VIEW_HEIGHT);
  viewport.addComponent(Mask);
  const content = makeNode('content', 0, 0, VIEW_WIDTH, VIEW_HEIGHT);
  // Tabs and pages are made from the same list, so tab i and page i belong to the same suit. Every
  // page is placed at 0, 0; nothing here spreads them out.
  for (const spec of SUIT_PAGES) content.addChild(page(spec));
  viewport.addChild(content);
  view.addChild(viewport);
  // The page view gets its component once the window, the content and all pages hang below it.
  view.addComponent(PageView);
  frame.addChild(view);
  skinNode.addChild(frame);

  canvas.addChild(makeReturnAudio());

  // The synthesis and equip sounds lie beside the canvas, as the pages look for them there.
  const audio = makeNode('audio');
  // The synthesis press plays `audio/audio1`, so the parent's name and this one together form the
  // path it uses.
  audio.addChild(makeSound('audio1', 'hecheng'));
  audio.addChild(makeSound('audio2', 'buff1'));
  scene.addChild(audio);
  // The caller attaches the page components through this canvas and its parent, so the whole tree
  // has to be in place by now.
  return canvas;
}
