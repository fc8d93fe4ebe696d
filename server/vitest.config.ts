import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "server",
    environment: "node",
    include: ["src/**/*.test.ts", "scripts/**/*.test.ts"],
    pool: "forks",
    // SQLite here, whatever the shell holds; the PostgreSQL leg is the root's "server-postgres" project.
    env: { KOVARIN_TEST_DATABASE_URL: "" },
  },
});
