/*
 * Shares one `AnswerCache` through a module variable: `open()` has to resolve before `current`
 * answers anything but undefined, and opening again replaces the instance that `current` hands
 * out.
 */
import { type Box, boxStore } from "../storage";
import { AnswerCache } from "./answer_cache";

export { AnswerCache, isKeptRequest } from "./answer_cache";
export { Connectivity, connectivity, useOffline, useRefreshWhenOnline } from "./connectivity";

let cache: AnswerCache | undefined;

/** The kept answers, once start-up has opened their box. */
export const answerCache = {
  async open(): Promise<AnswerCache> {
    const box: Box = await boxStore.openBox("answers");
    cache = new AnswerCache(box);
    return cache;
  },
  get current(): AnswerCache | undefined {
    return cache;
  },
};
