// The UI components: text, pictures, buttons, bars, page and scroll views, masks, clips, the
// skeletal stand-in, sound sources and plain shapes.

export * from './label';
export * from './richText';
export * from './sprite';
export * from './button';
export * from './progressBar';
export * from './pageView';
export * from './scrollView';
export * from './mask';
export * from './animation';
export * from './skeleton';
export * from './audioSource';
export * from './shape';
export {
  DEFAULT_FONT_FAMILY,
  setTextMeasurer,
  hasTextMeasurer,
  measureText,
  estimateTextWidth,
  isWideChar,
  cssFont,
  layoutLines,
} from './text';
export type { TextMeasurer, HorizontalAlign, VerticalAlign, TextLine, TextFace } from './text';
export { cssColor, drawRect } from './draw';
export type { ColorA } from './draw';
export { DRAG_THRESHOLD, forwardToClaimers } from './touchClaim';
export type { TouchClaimer } from './touchClaim';
