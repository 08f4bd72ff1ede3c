/** A failing phone gallery is a failure of its own, not a judgement on the file. */
export const unreadablePick = (error: unknown): unknown => error;
