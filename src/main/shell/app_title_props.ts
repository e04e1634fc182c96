/** Tells the platform the running app's title. */
export type UseAppTitle = (title: string) => void;
