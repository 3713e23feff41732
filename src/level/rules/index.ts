// The pure rules of level play, for the level board and the start panel.

export * from './values';
export * from './setup';
export * from './layerLevel';
export * from './clock';
export * from './steps';
export * from './counting';
export * from './targets';
export * from './stars';
export * from './endBonus';
export * from './result';
export * from './startPurchase';
export * from './taps';
export * from './props';
export * from './levelState';
