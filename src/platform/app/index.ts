/** The application view and what it asks of the system: theme, orientation, status bar. */
export * from "./app";
export * from "./system_chrome";
