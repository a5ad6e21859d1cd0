/** Navigation: one page at a time, dialogs over it. */
export * from "./navigator";
export * from "./route_stack";
