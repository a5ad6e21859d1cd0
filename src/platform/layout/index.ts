/** Layout: the screen's metrics in the portrait frame, and fitting content into a box. */
export * from "./media_query";
export * from "./portrait_frame";
export * from "./scale_down_to_fit";
