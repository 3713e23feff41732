// Where the cycle's nodes sit on `base`, bottom to top.

/** A piece at rest in its cell. */
export const CELL_Z = 2;
/** Lifted pieces ride above the cells. */
export const LIFT_Z = 5;
/** A plain push's new pieces cover the old ones until those go. */
export const PUSH_Z = 5;
/** Swallowed copies fly above the pieces. */
export const SWALLOW_Z = 20;
