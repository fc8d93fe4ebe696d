import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";
const clientDir = fileURLToPath(new URL("../../app/dist", import.meta.url));

const app = Fastify({ logger: true });
app.get("/api/health", async () => ({ ok: true }));
if (existsSync(clientDir)) {
  await app.register(fastifyStatic, { root: clientDir });
  app.setNotFoundHandler((_req, reply) => reply.sendFile("index.html"));
}
await app.listen({ port, host });
