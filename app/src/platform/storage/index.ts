export { type BackingStore, Box, BoxStore, boxStore, MemoryBackingStore } from "./box_store";
