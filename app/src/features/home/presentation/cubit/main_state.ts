import { defineState } from "../../../../platform/bloc";

/** Which tab of the main shell is shown. */
export class MainState extends defineState<{ index: number }>(() => ({ index: 0 })) {}
