import { defineConfig } from "vitest/config";

// With TEST_DATABASE_URL (npm run test:postgres) the tests that run the server on its database
// run on PostgreSQL; the rest do not touch the database's kind and ran already on SQLite.
const onPostgres = Boolean(process.env.TEST_DATABASE_URL);

export default defineConfig({
  test: {
    name: "server",
    environment: "node",
    include: onPostgres
      ? ["src/app.test.ts", "src/routes/**/*.test.ts", "src/operator/commands.test.ts", "src/**/*.postgres.test.ts"]
      : ["src/**/*.test.ts", "scripts/**/*.test.ts"],
    pool: "forks",
  },
});
