import { defineConfig } from "vitest/config";

// With TEST_DATABASE_URL set (npm run test:postgres starts a throw-away PostgreSQL and sets it), the tests that
// drive the server on its database run a second time, on PostgreSQL, as the project "server-postgres".
const postgresUrl = process.env.TEST_DATABASE_URL;

export default defineConfig({
  test: {
    projects: [
      "app",
      "server",
      ...(postgresUrl
        ? [
            {
              root: "./server",
              test: {
                name: "server-postgres",
                environment: "node" as const,
                pool: "forks" as const,
                // Each file migrates schemas of its own on one shared server, all files at once: a test that
                // takes 0.6 s alone has waited past the default 5 s behind the others' DDL.
                testTimeout: 30_000,
                hookTimeout: 30_000,
                include: [
                  "src/app.test.ts",
                  "src/routes/**/*.test.ts",
                  "src/operator/commands.test.ts",
                  "src/**/*.postgres.test.ts",
                ],
                env: { KOVARIN_TEST_DATABASE_URL: postgresUrl },
              },
            },
          ]
        : []),
    ],
  },
});
