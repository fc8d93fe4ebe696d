// Shared set-up for every app test file. View tests opt into jsdom with a
// `// @vitest-environment jsdom` docblock; this file must stay safe in node.
// Views are drawn the way the app draws them, with what React would do that Preact leaves to the page.
import "../platform/renderer";
import { options } from "preact";

// Preact runs a view's effects after the next frame, which jsdom paints every 16 ms of real time, so a view drawn
// outside `act` (a screen whose code has just arrived) would subscribe only after the assertions that follow.
// In the tests they run as soon as the drawing is done.
options.requestAnimationFrame = (flush) => {
  queueMicrotask(flush);
};
