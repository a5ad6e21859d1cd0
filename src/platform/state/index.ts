/** State: change-notifying models and their lookup from views. */
export * from "./change_notifier";
export * from "./provider";
