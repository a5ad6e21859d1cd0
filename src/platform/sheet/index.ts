/** A bottom sheet dragged between snap positions, and the rule for where a release goes. */
export * from "./snap_release";
export * from "./snapping_sheet";
