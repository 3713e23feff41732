// The UI components: text, pictures, buttons, bars, page and scroll views, masks, clips, the
// skeletal stand-in, sound sources and plain shapes.
// The rich text, the page view, the shapes and the skeleton are imported from their own files:
// only later scenes use them, and a re-export here would pull them into the first
// download.

export * from './label';
export * from './sprite';
export * from './button';
export * from './progressBar';
export * from './scrollView';
export * from './mask';
export * from './animation';
export * from './audioSource';
export { setTextMeasurer, measureText, layoutLines } from './text';
export type { TextMeasurer, HorizontalAlign, TextLine, TextFace } from './text';
export { cssColor, drawRect } from './draw';
export type { ColorA } from './draw';
export { DRAG_THRESHOLD, forwardToClaimers } from './touchClaim';
export type { TouchClaimer } from './touchClaim';
