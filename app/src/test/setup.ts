// Shared set-up for every app test file. View tests opt into jsdom with a
// `// @vitest-environment jsdom` docblock; this file must stay safe in node.
export {};
